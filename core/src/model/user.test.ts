/*
 * Checks that User.equals compares by value across the fields, and that User.copy yields an
 * independent object, or an all-null user when given null.
 */
import { describe, expect, it } from 'vitest';
import { User } from './user';

/**
 * A function rather than a constant, so each call builds a new object and an edit in one test
 * cannot reach another.
 */
const full = () =>
  new User({
    id: 1,
    s_id: 1001,
    s_accountId: 'tv1001',
    s_name: '张三',
    s_phone: '13800000000',
    s_head: 'http://x/h.png',
    s_sex: 1,
    s_address: '广州',
    s_authentication: true,
    s_createTime: '2024-01-01 08:00:00',
  });

describe('User', () => {
  it.each([
    ['copies of one user', User.copy(full()), User.copy(full()), true],
    [
      'differ only in s_createTime',
      full(),
      new User({ ...full(), s_createTime: '2024-01-02 08:00:00' }),
      false,
    ],
    ['differ only in s_authentication', full(), new User({ ...full(), s_authentication: false }), false],
    ['a null against a value', full(), new User({ ...full(), s_address: null }), false],
    ['two empty users', new User(), new User(), true],
  ])('equals: %s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equality has to hold in both directions, including a null against a value.
    expect(b.equals(a)).toBe(equal);
  });

  it('copies from null into a user with every field null, and copies are independent', () => {
    expect(Object.values(User.copy(null))).toEqual(Array(10).fill(null));
    const original = full();
    const copy = User.copy(original);
    copy.s_name = '李四';
    expect(original.s_name).toBe('张三');
  });
});
