// The user's feedback texts.
import { isReply, requireUser } from '../auth';
import { ok } from '../envelope';
import { badRequest, formOf, isForm, textOf } from '../form';
import type { Route } from '../route';

export interface StoredAdvice {
  userId: number;
  content: string;
}

export const feedbackRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/trace/suggest/save',
    // The record is filed under the user that requireUser found; the form has no say in whose text
    // it is.
    handler(ctx) {
      const user = requireUser(ctx);
      if (isReply(user)) return user;
      const form = formOf(ctx);
      if (!isForm(form)) return form;
      const content = textOf(form.get('content'));
      // A null content ends the request here, before the push, so a refused text leaves nothing in
      // the store.
      if (content === null) return badRequest('反馈内容不能为空');
      ctx.state.store('trace.suggest').push({ userId: user.id, content } satisfies StoredAdvice);
      return ok();
    },
  },
];
