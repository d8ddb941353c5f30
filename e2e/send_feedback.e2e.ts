import { expect, test, type Page } from './screen_test.testing';
import {
  agreedEarlier,
  DEMO_PASSWORD,
  expectDialogSettled,
  DEMO_USER,
  expectFrame,
  expectLoginPage,
  loginWith,
} from './app_steps';
import { clearFaults, forgetRequests, formOf, requestsTo, setFault, LOCATION_ON } from './stand_in.testing';

test.use(LOCATION_ON);

const SAVE = '/api/trace/suggest/save';

test.beforeEach(async ({ page, request }) => {
  await clearFaults(request);
  await forgetRequests(request);
  await agreedEarlier(page);
  await page.goto('/');
  await expectLoginPage(page);
  await loginWith(page, DEMO_USER, DEMO_PASSWORD);
  await expectFrame(page);
  await page.getByTestId('frame').getByRole('button', { name: '我的' }).click();
  await page.getByTestId('self-page').getByRole('button', { name: '意见反馈' }).click();
  await expect(page.getByTestId('help-page')).toBeVisible();
});

test.afterEach(({ request }) => clearFaults(request));

async function submit(page: Page, text: string) {
  await page.getByPlaceholder('请填写您的建议').fill(text);
  await page.getByRole('button', { name: '提交' }).click();
}

const prompt = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text });

test('blank text asks for one; refusals and a dropped connection keep the text', async ({
  page,
  request,
}) => {
  // Spaces and a line break count as blank, and the empty request list below shows that the text
  // was stopped before sending.
  await submit(page, '  \n  ');
  await expect(prompt(page, '请先输入建议内容！')).toBeVisible();
  await page.screenshot({ path: '/tmp/self_feedback_blank.png' });
  expect(await requestsTo(request, SAVE)).toEqual([]);

  await setFault(request, {
    path: SAVE,
    kind: 'envelope',
    status: 500,
    description: '建议内容过短',
    times: 1,
  });
  await submit(page, '轨迹');
  await expect(prompt(page, '建议内容过短')).toBeVisible();

  // With an empty description the page falls back on its own wording. The pattern is anchored
  // because a plain text filter matches substrings and would also accept the "提交失败！" of a dropped
  // connection.
  await setFault(request, { path: SAVE, kind: 'envelope', status: 500, description: '', times: 1 });
  // The text is not typed again here or below: each retry relies on the refused text still being
  // in the field.
  await page.getByRole('button', { name: '提交' }).click();
  await expect(prompt(page, /^提交失败$/)).toBeVisible();

  await page.route(`**${SAVE}`, (route) => route.abort('connectionreset'));
  await page.getByRole('button', { name: '提交' }).click();
  await expect(prompt(page, '提交失败！')).toBeVisible();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await expect(page.getByPlaceholder('请填写您的建议')).toHaveValue('轨迹');
});

test('a sent suggestion goes as typed; "确认" returns to the self tab, the next visit starts empty', async ({
  page,
  request,
}) => {
  await submit(page, '  希望能导出轨迹 ');
  const alert = page.getByRole('dialog').filter({ hasText: '提交成功,感谢您的建议！' });
  await expect(alert).toBeVisible();
  await expectDialogSettled(page);
  await page.screenshot({ path: '/tmp/self_feedback_sent.png' });
  const sent = await requestsTo(request, SAVE);
  // The blank check ignores surrounding spaces, but the text sent keeps them. A list of one also
  // rules out a second submission.
  expect(sent.map((r) => formOf(r).get('content'))).toEqual(['  希望能导出轨迹 ']);

  await alert.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('help-page')).toHaveCount(0);
  await expect(page.getByTestId('self-page')).toBeVisible();
  await page.getByTestId('self-page').getByRole('button', { name: '意见反馈' }).click();
  await expect(page.getByPlaceholder('请填写您的建议')).toHaveValue('');
});
