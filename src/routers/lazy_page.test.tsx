/*
 * Drives lazyPage with loaders that resolve or reject, and reads the outcome from the rendered
 * text and the number of loader calls. Each test builds its own page, so no remembered load
 * carries over. Where the code has yet to arrive the tests wait with findByText.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage, pageLoadFailedText } from '@/routers/lazy_page';
import { ErrorBoundary } from '@/ui/error_boundary';

function Team({ name }: { name: string }) {
  return <Text>team {name}</Text>;
}

describe('lazyPage', () => {
  it('shows the page once its code arrives, loading it once for preload and showing', async () => {
    const load = jest.fn(async () => Team);
    const Page = lazyPage(load);
    // Awaiting this stores the component inside lazyPage, so the render below skips Suspense and
    // getByText finds the text at once.
    await Page.preload();
    render(<Page name="A" />);
    expect(screen.getByText('team A')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the failure with a retry when the code does not arrive, and the page after a retry that works', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The first call rejects and later ones resolve, so the two loads counted at the end are the
    // failed showing and the retry.
    const load = jest.fn<Promise<typeof Team>, []>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Team);
    const Page = lazyPage(load);
    render(<Page name="B" />);
    expect(await screen.findByText(pageLoadFailedText)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('team B')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed preload is not remembered: the next showing loads afresh', async () => {
    const load = jest.fn<Promise<typeof Team>, []>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Team);
    const Page = lazyPage(load);
    await expect(Page.preload()).rejects.toThrow('offline');
    render(<Page name="C" />);
    expect(await screen.findByText('team C')).toBeTruthy();
  });

  it('a page that arrives and then fails to render is no load failure: its error goes on', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = () => {
      throw new Error('render fault');
    };
    const Page = lazyPage(async () => Broken);
    render(
      <ErrorBoundary fallback={() => <Text>the page broke</Text>}>
        <Page />
      </ErrorBoundary>,
    );
    // The error is not a PageLoadError, so the page's inner boundary rethrows it and this outer
    // one catches it.
    expect(await screen.findByText('the page broke')).toBeTruthy();
    expect(screen.queryByText(pageLoadFailedText)).toBeNull();
  });
});
