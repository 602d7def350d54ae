/*
 * Drives two service pages opened from Home: booking a vehicle service, and the bid qualification
 * text. The booking test is one long journey in which the session, the chosen service and the
 * recorded booking requests carry over from step to step, so its order matters. The qualification
 * test needs no session and compares positions before and after scrolling.
 */
import type { Page } from '@playwright/test';

import { expect, gotoApp, signInPage, signInViaUi, startSignedOut, test } from './fixtures';

/**
 * Each service is a radio button whose aria-checked tells whether it is chosen.
 */
function serviceCell(page: Page, name: string) {
  return page.getByRole('radio', { name });
}

test.describe('vehicle-service booking', () => {
  test('signed out: sign in from the name field, pick a service, book it, and "确定" empties the name', async ({
    page,
  }) => {
    await startSignedOut(page);
    await gotoApp(page);
    await page.getByText('代办车务', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '代办车务' })).toBeVisible();

    // The first service is chosen as soon as the list arrives.
    await expect(serviceCell(page, '车辆年检代办')).toHaveAttribute('aria-checked', 'true');
    await expect(serviceCell(page, '驾驶证换证')).toHaveAttribute('aria-checked', 'false');

    // Signed out, the button opens the sign-in page and books nothing.
    const bookings: unknown[] = [];
    // Listens for the rest of the test, so the one entry expected at the end also proves that the
    // signed-out tap and both refused names sent nothing.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/home/chewudaibai')) bookings.push(request.postDataJSON());
    });
    await page.getByText('预约申请', { exact: true }).click();
    await expect(signInPage(page).title).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: '代办车务' })).toBeVisible();

    // So does a tap into the name field, or Enter on it; moving the focus there alone does not.
    const name = page.getByPlaceholder('请输入办理姓名');
    await name.focus();
    // Still being focused shows that the sign-in page has not taken over; only the key press that
    // follows opens it.
    await expect(name).toBeFocused();
    await name.press('Enter');
    await expect(signInPage(page).title).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: '代办车务' })).toBeVisible();
    // Signing in there comes back to the page.
    await name.click();
    await signInViaUi(page);
    await expect(page.getByRole('heading', { name: '代办车务' })).toBeVisible();

    // Choosing another service must also release the first, as only one can be booked at a time.
    await serviceCell(page, '驾驶证换证').click();
    await expect(serviceCell(page, '驾驶证换证')).toHaveAttribute('aria-checked', 'true');
    await expect(serviceCell(page, '车辆年检代办')).toHaveAttribute('aria-checked', 'false');

    await page.getByText('预约申请', { exact: true }).click();
    await expect(page.getByText('请填预约姓名', { exact: true })).toBeVisible();
    // Blanks name nobody: the same message again, and nothing booked (see below).
    await expect(page.getByText('请填预约姓名', { exact: true })).toBeHidden();
    await name.fill('   ');
    await page.getByText('预约申请', { exact: true }).click();
    // This is the second showing of the same message, which can be told from the first only
    // because the test waited for that one to disappear.
    await expect(page.getByText('请填预约姓名', { exact: true })).toBeVisible();

    await name.fill('张 三');
    // The wait starts before the tap so that a quick response is not missed.
    const booked = page.waitForResponse((response) => response.url().endsWith('/api/home/chewudaibai'));
    await page.getByText('预约申请', { exact: true }).click();
    expect(await (await booked).json()).toMatchObject({ code: 1 });
    await expect(page.getByText('恭喜您，预约成功', { exact: true })).toBeVisible();
    // One booking in all, for the service chosen last, with the space inside the name kept.
    expect(bookings).toEqual([{ chewuId: 3, userName: '张 三' }]);

    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('恭喜您，预约成功', { exact: true })).toBeHidden();
    await expect(name).toHaveValue('');
    // Confirming clears the name but leaves the chosen service as it was.
    await expect(serviceCell(page, '驾驶证换证')).toHaveAttribute('aria-checked', 'true');
  });
});

test.describe('bid qualification', () => {
  // Lower than the 844 px of the shared configuration, so that the text does not fit and has to
  // scroll.
  test.use({ viewport: { width: 390, height: 560 } });

  test('on a short screen the content scrolls under the title while the call button stays put', async ({
    page,
  }) => {
    await startSignedOut(page);
    await gotoApp(page);
    await page.getByText('参拍资格', { exact: true }).click();
    const title = page.getByRole('heading', { name: '参拍资格' });
    await expect(title).toBeVisible();
    const call = page.getByTestId('qualification-call');
    // The warning under the second block is the last line of the page.
    const lastLine = page
      .getByText('注:申请标书之前一定要确认好,条件是否符合,审核不通过3年不能申请。')
      .nth(1);
    // Without this starting condition, seeing the line after the scroll would prove nothing.
    await expect(lastLine).not.toBeInViewport();

    const titleBefore = await title.boundingBox();
    const callBefore = await call.boundingBox();
    const scroll = page.getByTestId('qualification-scroll');
    const box = await scroll.boundingBox();
    if (box === null) throw new Error('the content is not on screen');
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the scrolling area.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 2000);
    await expect(lastLine).toBeInViewport();
    await expect(page.getByText('上海户口需满足:', { exact: true })).not.toBeInViewport();
    // Position and size must be identical, so neither the title nor the button may move even by a
    // pixel.
    expect(await title.boundingBox()).toEqual(titleBefore);
    expect(await call.boundingBox()).toEqual(callBefore);

    await call.click();
    await expect(page.getByTestId('kf-sheet')).toBeVisible();
  });
});
