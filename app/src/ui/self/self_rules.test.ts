/*
 * Checks the rules behind the self tab's pages without rendering any page: comparing profiles, the
 * check before a save, the compression names, the failure texts, messages on "Host" and the tab's
 * header. Most groups are tables that feed one function and compare its result with a fixed value.
 * The profile groups work on two User objects, an edited one and a snapshot, which is the pair the
 * profile page keeps while it is open. Only the header group touches shared state, the current
 * login in SecurityContext, and it clears that after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Authentication } from '@core/src/model/authentication';
import { SecurityContext } from '@core/src/security_context';
import { EnumHelper } from '@core/src/helper/enum_helper';
import { User, type UserFields } from '@core/src/model/user';
import { compressLevels, CompressLevel } from '@app/src/app/media_type';
import { RemoteException } from '@app/src/dao/remote/remote_exception';
import { COMPRESS_LEVEL_MENU, compressLevelText } from './compress_level_names';
import { refusalOrFailureText } from './self_failures';
import { BIND_WECHAT, hostMessageType } from './security_host';
import { DEFAULT_HEAD, headerOf } from './self_header';
import { NAME_MISSING, PHONE_MALFORMED, PHONE_MISSING, profileProblem } from './profile_check';

/**
 * headerOf gives the default picture as a path from the root, so the bare asset name needs a slash
 * in front to compare equal.
 */
const DEFAULT = `/${DEFAULT_HEAD}`;

describe('the profile counts an edit in any of the ten fields, an absent value against "" too', () => {
  const fields: [keyof UserFields, unknown, unknown][] = [
    ['id', null, 0],
    ['s_id', null, 0],
    ['s_accountId', null, ''],
    ['s_name', null, ''],
    ['s_phone', null, ''],
    ['s_head', null, ''],
    ['s_sex', null, 0],
    ['s_address', null, ''],
    ['s_authentication', null, false],
    ['s_createTime', null, ''],
  ];
  // The copy is first shown to equal its source, so the later inequality can only come from the
  // one field written in between. For s_sex, null against 0 is already an edit.
  it.each(fields)('%s: %j against %j', (field, absent, blank) => {
    const snapshot = new User({ [field]: absent });
    const edited = User.copy(snapshot);
    expect(edited.equals(snapshot)).toBe(true);
    (edited as unknown as Record<string, unknown>)[field] = blank;
    expect(edited.equals(snapshot)).toBe(false);
  });
});

describe('a profile is sent only with a nickname and a phone that logs in', () => {
  // The columns are the case name, the edited fields, changes to the stored user and the expected
  // problem. The stored user starts with a name and a phone, which the third column overrides. An
  // edited phone of "" against a stored 13800000001 is PHONE_MISSING, but "" against a stored null
  // passes, so a user who never had a phone can still save.
  const cases: [string, Partial<UserFields>, Partial<UserFields>, string | null][] = [
    ['as stored', { s_name: '山野', s_phone: '13800000001' }, {}, null],
    ['blank nickname', { s_name: '  ', s_phone: '13800000001' }, {}, NAME_MISSING],
    ['absent nickname', { s_name: null, s_phone: '13800000001' }, {}, NAME_MISSING],
    ['letters in the phone', { s_name: '山野', s_phone: 'abc<script>' }, {}, PHONE_MALFORMED],
    ['ten digits', { s_name: '山野', s_phone: '1380000000' }, {}, PHONE_MALFORMED],
    ['a blank around the number', { s_name: '山野', s_phone: ' 13800000001' }, {}, PHONE_MALFORMED],
    ['phone cleared', { s_name: '山野', s_phone: '' }, { s_phone: '13800000001' }, PHONE_MISSING],
    ['phone of blanks', { s_name: '山野', s_phone: '   ' }, { s_phone: null }, PHONE_MISSING],
    ['never had a phone', { s_name: '山野', s_phone: '' }, { s_phone: null }, null],
  ];
  it.each(cases)('%s', (_, edited, before, problem) => {
    const snapshot = new User({ s_name: '山野', s_phone: '13800000001', ...before });
    expect(profileProblem(new User(edited), snapshot)).toBe(problem);
  });
});

describe('compression level names', () => {
  it('the menu entries choose cl1 to cl3 and the row names each back', () => {
    // The position in the menu is the number parsed into a level, so entry 0 gives cl1 and entry 2
    // gives cl3. Reordering the menu texts alone would make them name the wrong level.
    const chosen = COMPRESS_LEVEL_MENU.map((_, i) => EnumHelper.parseInt(compressLevels, i)!);
    expect(chosen).toEqual([CompressLevel.cl1, CompressLevel.cl2, CompressLevel.cl3]);
    expect(chosen.map(compressLevelText)).toEqual(['最低', '中等', '最高']);
  });
});

describe('failure texts of the feedback and binding calls', () => {
  // The HTTP status is 200 and the refusal sits in the data status, 500, so only the exception's
  // own fields tell what went wrong.
  const refused = (description: string | null) =>
    new RemoteException({
      statusCode: 200,
      statusMessage: 'OK',
      data: null,
      dataStatus: 500,
      dataDescription: description,
    });
  it.each([
    ['a refusal with a description', refused('内容过短'), '内容过短'],
    ['a refusal with an empty description', refused(''), '提交失败'],
    ['a refusal with a blank description', refused('  '), '提交失败'],
    ['a refusal without a description', refused(null), '提交失败'],
    ['a transport failure', new Error('Network Error'), '提交失败！'],
  ])('%s', (_case, error, text) => {
    // The two fallback texts differ by the final "！", which shows the branch taken: the first for
    // a refusal without usable text, the second for any other error in the table.
    expect(refusalOrFailureText(error, '提交失败', '提交失败！')).toBe(text);
  });
});

describe('messages on "Host"', () => {
  // An unknown type is passed through as it is, and an object without a type gives undefined;
  // neither throws.
  it.each([
    ['{"type":"bindWechat"}', BIND_WECHAT],
    ['{"type":"other"}', 'other'],
    ['{}', undefined],
  ])('%s gives the type %j', (message, type) => {
    expect(hostMessageType(message)).toBe(type);
  });

  // Valid JSON is not enough: a string, null, a number and even an array holding a proper message
  // are refused.
  it.each(['{not json', '"bindWechat"', 'null', '[{"type":"bindWechat"}]', '7'])(
    '%s is refused',
    (message) => {
      expect(() => hostMessageType(message)).toThrow();
    },
  );
});

describe("the self tab's header", () => {
  afterEach(() => (SecurityContext.authentication = null));
  // A null user stays null, which gives a login that has a token but no user.
  const login = (user: UserFields | null) =>
    (SecurityContext.authentication = new Authentication({ token: 't', user: user && new User(user) }));
  // The arrangements are functions so that they run inside their own test, after the previous
  // login was cleared. A null name shows the login prompt, while an empty name is shown as it is.
  it.each([
    ['nobody logged in', () => (SecurityContext.authentication = null), DEFAULT, '请登录'],
    ['a login without its user yet', () => login(null), DEFAULT, '请登录'],
    ['a user with no name and a blank picture', () => login({ s_head: '  ' }), DEFAULT, '请登录'],
    [
      'a user with both',
      () => login({ s_name: '山野', s_head: 'https://x/h.jpg' }),
      'https://x/h.jpg',
      '山野',
    ],
    ['an empty name', () => login({ s_name: '' }), DEFAULT, ''],
  ])('%s', (_case, arrange, head, name) => {
    arrange();
    expect(headerOf()).toEqual({ head, name });
  });
});
