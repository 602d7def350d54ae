/*
 * Drives the whole page through the screen: presses and typing go in, and the API calls, pushed
 * routes, texts and styles are checked. The API, the customer-service widget, the navigation hook
 * and the toast are stubbed, while the page's state, the alert host and the stored token are the
 * real ones. The setup before each test signs in and offers five services, so a test that needs
 * another situation must change it before calling renderCheWu.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { Api } from '@/api/api';
import { AppConfig } from '@/common/app_config';
import { CheWuModel } from '@/models/response_model/che_wu_model';
import { AlertHost, closeAlert } from '@/ui/alert';
import { SpUtil } from '@/utils/sp_util';
import { Utils } from '@/utils/utils';
import { KfWidget } from '@/widgets/kf_widget';

import { CheWuPage } from './che_wu_page';

// Jest lifts this call above the imports, so the page already receives the stubs when it is
// imported.
jest.mock('@/api/api', () => ({ Api: { getCheWuList: jest.fn(), createCheWuOrder: jest.fn() } }));
jest.mock('@/widgets/kf_widget', () => ({ KfWidget: { showKf: jest.fn() } }));

/**
 * The name has to begin with "mock", or Jest refuses it inside a lifted factory. addListener
 * returns an empty function because its caller expects an unsubscribe function back.
 */
const mockNavigation = { push: jest.fn(), addListener: jest.fn(() => () => {}) };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read when a component renders, not when the factory runs; by then the constant above is set.
  useNavigation: () => mockNavigation,
}));

const api = Api as unknown as Record<'getCheWuList' | 'createCheWuOrder', jest.Mock>;

const names = ['车辆年检代办', '违章查询处理', '驾驶证换证', '机动车过户', '新车上牌代办'];
/**
 * The ids run from 21 to 25, so the third cell, index 2, has id 23, which the booking test expects
 * to be sent.
 */
const services = names.map((name, index) => CheWuModel.fromJson({ id: 21 + index, name, enable: 1 }));

/** The page once its list has been asked for and, when the server offers services, shown. */
async function renderCheWu({ services = true } = {}) {
  render(
    <View style={{ flex: 1 }}>
      <CheWuPage />
      <AlertHost />
    </View>,
  );
  // The first name on screen proves that the list was drawn. An empty list draws no such text,
  // which leaves the API call as the thing to wait for.
  if (services) await screen.findByText(names[0]);
  else await waitFor(() => expect(api.getCheWuList).toHaveBeenCalled());
}

function cell(index: number) {
  return screen.getByTestId(`che-wu-cell-${index}`);
}

function selectedCells(): number[] {
  // Returns grid positions, not ids. cell throws when a cell is missing, so all five must be drawn
  // before this is called.
  return services.map((_, i) => i).filter((i) => cell(i).props.accessibilityState?.selected === true);
}

function flatStyle(style: unknown): Record<string, unknown> {
  const list = Array.isArray(style) ? style.flat(Infinity) : [style];
  // Entries that are switched off arrive as false and are dropped. Later styles override earlier
  // ones, as they do in React Native.
  return Object.assign({}, ...list.filter(Boolean));
}

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(Utils, 'toast').mockImplementation(() => {});
  api.getCheWuList.mockResolvedValue(services);
  api.createCheWuOrder.mockResolvedValue(undefined);
  await SpUtil.instance().localSet('token', 'token-1');
});

afterEach(() => {
  // A test can end with the dialog still open; closing it here keeps it out of the next one.
  act(() => closeAlert());
});

describe('CheWuPage', () => {
  it('shows every service, the first one selected in the brand colour', async () => {
    await renderCheWu();
    expect(screen.getByRole('header', { name: '代办车务' })).toBeTruthy();
    for (const name of names) expect(screen.getByText(name)).toBeTruthy();
    expect(selectedCells()).toEqual([0]);
    expect(flatStyle(cell(0).props.style).backgroundColor).toBe(AppConfig.mainColor);
    expect(flatStyle(cell(1).props.style).backgroundColor).toBe(AppConfig.whiteColor);
    expect(flatStyle(screen.getByText(names[0]).props.style).color).toBe(AppConfig.whiteColor);
    expect(flatStyle(screen.getByText(names[1]).props.style).color).toBe(AppConfig.blackColor);
  });

  it('books the third service under the typed name, then "确定" empties the name and keeps the service', async () => {
    await renderCheWu();
    fireEvent.press(cell(2));
    expect(selectedCells()).toEqual([2]);
    fireEvent.changeText(screen.getByPlaceholderText('请输入办理姓名'), '李四');

    // The async act lets the booking's promises settle, so the dialog is on screen by the next
    // check.
    await act(async () => fireEvent.press(screen.getByText('预约申请')));
    expect(api.createCheWuOrder.mock.calls).toEqual([[{ chewuId: 23, userName: '李四' }]]);
    expect(screen.getByText('恭喜您，预约成功')).toBeTruthy();

    act(() => fireEvent.press(screen.getByText('确定')));
    // The dialog leaves after its closing animation.
    await waitFor(() => expect(screen.queryByText('恭喜您，预约成功')).toBeNull());
    expect(screen.getByPlaceholderText('请输入办理姓名').props.value).toBe('');
    expect(selectedCells()).toEqual([2]);
  });

  it('signed out, a tap on the name field opens the sign-in page; the focus alone does not', async () => {
    await SpUtil.instance().remove('token');
    await renderCheWu();
    const field = screen.getByPlaceholderText('请输入办理姓名');
    expect(field.props.editable).toBe(false);
    fireEvent(field, 'focus');
    expect(mockNavigation.push).not.toHaveBeenCalled();
    // A phone's text field reports a tap on a read-only field as a press; the testing library drops presses on
    // read-only fields, so the tap is delivered as the field would.
    act(() => {
      field.props.onPress();
    });
    expect(mockNavigation.push.mock.calls).toEqual([['LoginPage']]);
  });

  it('signed in, the name field takes typing and a tap opens nothing', async () => {
    await renderCheWu();
    const field = screen.getByPlaceholderText('请输入办理姓名');
    expect(field.props.editable).toBe(true);
    // signInOnPress adds no handler to an editable field.
    expect(field.props.onPress).toBeUndefined();
  });

  it('the call button opens the customer-service sheet', async () => {
    await renderCheWu();
    fireEvent.press(screen.getByTestId('che-wu-call'));
    expect(KfWidget.showKf).toHaveBeenCalledTimes(1);
  });

  it('with no services the grid is empty and nothing is booked', async () => {
    api.getCheWuList.mockResolvedValue([]);
    await renderCheWu({ services: false });
    expect(screen.queryByTestId('che-wu-cell-0')).toBeNull();
    // With a name filled in, the missing service is what stops the booking.
    fireEvent.changeText(screen.getByPlaceholderText('请输入办理姓名'), '李四');
    await act(async () => fireEvent.press(screen.getByText('预约申请')));
    expect(Utils.toast).toHaveBeenCalledWith('请选择车务');
    expect(api.createCheWuOrder).not.toHaveBeenCalled();
  });
});
