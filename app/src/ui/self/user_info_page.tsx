// The profile editor: a copy of the current user is edited in place and saved whole; leaving
// with unsaved edits asks first.
import { platform } from '@platform/seam';
import { Dialog, Input, Radio, Toast as PlainToast } from 'antd-mobile';
import { useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { StringHelper } from '@core/src/helper/string_helper';
import { User } from '@core/src/model/user';
import { SecurityContext } from '@core/src/security_context';
import { appNavigator, pageRoute, useWillPop, type PageRoute } from '@platform/ui/navigator';
import { ProgressDialog } from '@platform/ui/progress_dialog';
import { assetUrl } from '@app/src/app/assets';
import { useMediaFile } from '@app/src/ui/media_watch/use_media_file';
import { SubPageHeader } from './sub_page_header';
import { profileProblem } from './profile_check';
import { isPictureUrl, UserInfoPresenter } from './user_info_presenter';
import './self_page.css';

/**
 * Given to the nickname input as its maxLength, so it limits what can be typed there; the phone
 * and address rows have no such limit.
 */
export const NAME_MAX_LENGTH = 8;

function showPlainToast(content: string): void {
  PlainToast.show({ content });
}

/**
 * A chosen file is shown through the URL that the media hook finds for its path. As long as there
 * is none, nothing is drawn in the circle.
 */
function LocalPicture({ path }: { path: string }) {
  const file = useMediaFile(path);
  return file.url ? (
    <img className="user-info-head" src={file.url} alt="" data-testid="user-info-head" />
  ) : null;
}

/** The circle: a network picture, a chosen local file, or the default asset. */
function Picture({ head }: { head: string | null }) {
  // This test has to come first: isPictureUrl is false for a blank text too, so an empty head
  // would otherwise end up as a local path.
  if (!StringHelper.hasText(head)) {
    return (
      <img
        className="user-info-head"
        src={assetUrl('assets/image/event_navigator_photo.png')}
        alt=""
        data-testid="user-info-head"
      />
    );
  }
  if (isPictureUrl(head))
    return <img className="user-info-head" src={head!} alt="" data-testid="user-info-head" />;
  return <LocalPicture path={head!} />;
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="user-info-row">
      <span className="user-info-label">{label}</span>
      <div className="user-info-value">{children}</div>
    </div>
  );
}

/**
 * The row keeps the shown text in its own state and reports each change to the page, which writes
 * it into the edited user. Typing therefore redraws this row and not the whole page.
 */
function TextRow({
  label,
  initial,
  onChange,
  maxLength,
  type = 'text',
}: {
  label: string;
  initial: string | null;
  onChange: (value: string) => void;
  maxLength?: number;
  type?: 'text' | 'tel';
}) {
  // The initial value is read at the first render only. A null is shown as "" but stays null in
  // the edited user until something is typed; typing and erasing again leaves "", which counts as
  // an edit against null.
  const [value, setValue] = useState(initial ?? '');
  return (
    <Row label={label}>
      <Input
        className="user-info-input"
        value={value}
        type={type}
        maxLength={maxLength}
        aria-label={label}
        onChange={(v) => {
          setValue(v);
          onChange(v);
        }}
      />
    </Row>
  );
}

/**
 * The edited user is one object that is changed in place by the rows, the picture choice and the
 * save, while the snapshot stays as it was taken. Changing the object draws nothing by itself, so
 * head and sex, which the page shows directly, are also kept as state.
 */
export function UserInfoPage(): ReactElement {
  // Taken once: a later change of the login does not reach an open page.
  const [{ edited, snapshot }] = useState(() => ({
    edited: User.copy(SecurityContext.authentication?.user ?? null),
    snapshot: User.copy(SecurityContext.authentication?.user ?? null),
  }));
  const presenter = useMemo(() => new UserInfoPresenter(), []);
  const [head, setHead] = useState<string | null>(edited.s_head);
  const [sex, setSex] = useState<number | null>(edited.s_sex);
  // A ref and not state, because a second back press must see the new value at once and no
  // rendering depends on it.
  const asking = useRef(false);

  // Without edits the page pops at once. With edits it asks, and further calls are ignored while
  // the question is open, so dialogs cannot pile up.
  const back = () => {
    if (edited.equals(snapshot)) {
      appNavigator.pop();
      return;
    }
    if (asking.current) return;
    asking.current = true;
    // Does nothing until the back handler is registered below; afterClose needs a function to call
    // in any case.
    let removeBack = () => undefined as void;
    const handler = Dialog.show({
      title: '退出此次编辑？',
      closeOnAction: true,
      // Runs however the dialog was closed, by a button or by the back key. Without it the page
      // could never ask again, and the back handler would outlive its dialog.
      afterClose: () => {
        asking.current = false;
        removeBack();
      },
      actions: [
        [
          { key: 'cancel', text: '取消' },
          { key: 'leave', text: '退出', danger: true, onClick: () => appNavigator.pop() },
        ],
      ],
    });
    // While the question is open, the back key closes it, which has the same effect as cancelling.
    removeBack = appNavigator.pushBackHandler(() => handler.close());
  };

  // The back key asks the same question; the route is never popped by the key itself.
  useWillPop(() => {
    // For an unedited profile back() has already popped the page, so the answer has to be false in
    // both cases.
    back();
    return false;
  });

  const choosePicture = async () => {
    let path: string | null;
    try {
      // A rejection means that the picture could not be had and is reported; a null or blank path
      // means that the user cancelled, and it passes silently.
      path = await platform().picker.pickPhoto();
    } catch (error) {
      showPlainToast('无法获取图片');
      console.log(`pick image error : ${String(error)}`);
      return;
    }
    // Cancelling changes nothing.
    if (!StringHelper.hasText(path)) return;
    // The path goes into the edited user for saving and into the state for drawing. Nothing is
    // uploaded until the profile is saved.
    edited.s_head = path;
    setHead(path);
  };

  const save = async () => {
    // Checked before the progress dialog appears, so a refused profile causes no upload and no
    // request.
    const problem = profileProblem(edited, snapshot);
    if (problem) {
      showPlainToast(problem);
      return;
    }
    const dialog = new ProgressDialog('处理中...');
    // The error is wrapped in an object so that even a rejection with undefined or null counts as
    // a failure.
    let failure: { error: unknown } | null = null;
    try {
      await dialog.show();
      // May replace the local path in edited.s_head by the uploaded URL even when it rejects. The
      // next press of the save button then sends that URL and does not compress or upload again.
      await presenter.saveUserInfo(edited);
      await dialog.hide();
      appNavigator.pop();
      showPlainToast('保存成功');
    } catch (error) {
      failure = { error };
    } finally {
      // After a failure the dialog is still open and is hidden here, before the message is shown.
      // After a success it was hidden above, and this step is skipped.
      if (dialog.isShowing) await dialog.hide();
    }
    if (failure) {
      showPlainToast('保存失败');
      console.log(`save user info error : ${String(failure.error)}`);
    }
  };

  return (
    <div className="sub-page user-info-page" data-testid="user-info-page">
      <SubPageHeader
        title="个人信息填写"
        iconSize={20}
        onBack={back}
        action={
          <button type="button" className="user-info-save" onClick={() => void save()}>
            保存
          </button>
        }
      />
      <div className="user-info-picture">
        <div
          className="user-info-head-box"
          role="button"
          aria-label="更换头像"
          onClick={() => void choosePicture()}
        >
          <Picture head={head} />
          <span className="user-info-badge" aria-hidden="true">
            <svg viewBox="0 0 24 24" width="14" height="14" fill="none" stroke="#555" strokeWidth="2">
              <path d="M4 8h3l2-2.5h6L17 8h3v11H4Z" strokeLinejoin="round" />
              <circle cx="12" cy="13" r="3.2" />
            </svg>
          </span>
        </div>
        <div className="user-info-hint">点击更换头像</div>
      </div>
      <div className="user-info-rows">
        <Row label="用户ID">
          <span className="user-info-text">{edited.s_accountId ?? ''}</span>
        </Row>
        <TextRow
          label="昵称"
          initial={edited.s_name}
          maxLength={NAME_MAX_LENGTH}
          onChange={(v) => (edited.s_name = v)}
        />
        <TextRow
          label="手机号码"
          type="tel"
          initial={edited.s_phone}
          onChange={(v) => (edited.s_phone = v)}
        />
        <Row label="性别">
          <Radio.Group
            value={sex ?? undefined}
            onChange={(v) => {
              // The group's value may be a string or a number, so it is converted before it is
              // stored; equals could otherwise see "1" and 1 as different.
              edited.s_sex = Number(v);
              setSex(Number(v));
            }}
          >
            <Radio value={1} className="user-info-radio">
              男
            </Radio>
            <Radio value={0} className="user-info-radio">
              女
            </Radio>
          </Radio.Group>
        </Row>
        <TextRow label="所在地址" initial={edited.s_address} onChange={(v) => (edited.s_address = v)} />
        <Row label="注册时间">
          <span className="user-info-text">{edited.s_createTime ?? ''}</span>
        </Row>
      </div>
    </div>
  );
}

UserInfoPage.newRoute = (): PageRoute<void> => pageRoute<void>(() => <UserInfoPage />, 'user_info');
