// One text of a team (its notice, its name or the user's nickname), edited or only shown. A
// non-blank result goes back through the callback, as typed; the editor calls no backend.
import { useState, type ReactElement } from 'react';
import { StringHelper } from '@core/src/helper/string_helper';
import { appNavigator, pageRoute, type PageRoute } from '@platform/ui/navigator';
import { Toast } from '@plugins/toast/toast';
import { GroupHeader } from './group_widgets';

/**
 * Holds a draft of one text and hands it to the caller when the user finishes. The route factory
 * passes its arguments on as props, and the page either shows the content or lets the user edit
 * it; going back leaves the draft unsent.
 */
export interface GroupFieldEditProps {
  readonly?: boolean;
  title: string;
  content: string | null | undefined;
  hintText: string;
  valueChanged?: (text: string) => void;
}

export function GroupFieldEditPage({
  readonly = false,
  title,
  content,
  hintText,
  valueChanged,
}: GroupFieldEditProps) {
  // Content is read at mount only, so a later change to the prop does not overwrite what the user
  // has typed.
  const [text, setText] = useState(content ?? '');
  // Blank input, such as three spaces, keeps the editor open with a toast. Other text is passed on
  // untrimmed.
  const done = () => {
    if (!StringHelper.hasText(text)) {
      void Toast.showToast('输入内容不可为空');
      return;
    }
    // Runs before the pop and is not awaited: the editor closes at once, and the caller reports a
    // failed save.
    valueChanged?.(text);
    appNavigator.pop();
  };
  return (
    <div className="group-page group-page-white" data-testid="group-field-edit">
      <GroupHeader
        title={title}
        onBack={() => appNavigator.pop()}
        action={
          readonly ? undefined : (
            <button type="button" onClick={done}>
              完成
            </button>
          )
        }
      />
      {readonly ? (
        <div className="group-field-readonly">{content ?? ''}</div>
      ) : (
        <textarea
          className="group-field-input"
          aria-label={title}
          placeholder={hintText}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      )}
    </div>
  );
}

GroupFieldEditPage.newRoute = (
  content: string | null | undefined,
  hintText: string,
  title: string,
  valueChanged?: (text: string) => void,
  { readonly = false }: { readonly?: boolean } = {},
): PageRoute<void> =>
  pageRoute(
    (): ReactElement => (
      <GroupFieldEditPage
        readonly={readonly}
        title={title}
        content={content}
        hintText={hintText}
        valueChanged={valueChanged}
      />
    ),
    'group-field-edit',
  );
