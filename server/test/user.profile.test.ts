/*
 * Sends the profile form to `PUT /ship/user`, reads the record back and follows its review status.
 * The status is 0 before the profile is completed, 1 while it waits for review, 2 once approved
 * and 3 once refused; a save may move it, depending on which fields changed. `save` and `read` act
 * as the user and `review` as the operator. Each test adds its own users, so none depends on the
 * data of another.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { appPerSuite } from './helpers';
import { operatorHeaders } from './operator';
import { pictureAddresses, sendForm } from './shipFixtures';
import { addUser, profileForm, type TestUser } from './userFixtures';

const PICTURE = 'http://localhost:30080/upload/0123456789abcdef0123456789abcdef.png';

describe('profile with papers', () => {
  const suite = appPerSuite();

  // `overrides` names just what differs from the standard form. The whole envelope is returned,
  // because refusals are checked by code and message.
  const save = async (user: TestUser, overrides: Record<string, string | string[]> = {}) =>
    (
      await sendForm(suite.app, 'PUT', '/ship/user', user.headers, profileForm(user.id, overrides))
    ).json();
  const read = async (user: TestUser) =>
    (
      await suite.app.inject({ method: 'GET', url: `/ship/user/${user.id}`, headers: user.headers })
    ).json().data;
  // Gives back the raw response, unlike `save` and `read`; a caller that checks the decision
  // parses it itself.
  const review = async (user: TestUser, payload: object) =>
    suite.app.inject({
      method: 'POST',
      url: `/admin/users/${user.id}/review`,
      headers: await operatorHeaders(suite.app),
      payload,
    });

  test('a completed profile waits for review and is read back with its papers', async () => {
    const user = await addUser(suite.app);
    assert.equal((await read(user)).status, 0);
    const saved = await save(user, {
      nickName: '老王',
      realName: ' 王小五 ',
      email: 'wang@example.test',
      gender: '0',
      results: [PICTURE, 'http://localhost:30080/upload/fedcba9876543210fedcba9876543210.jpg'],
      // Neither the sign-in name nor the avatar is taken from the form.
      username: '13800000000',
      avatar: 'http://elsewhere.test/a.png',
    });
    assert.equal(saved.code, 200, saved.message);
    const record = await read(user);
    assert.deepEqual(saved.data, record);
    // The real name was sent with a blank on either side and comes back trimmed.
    assert.deepEqual(
      [record.status, record.realName, record.nickName, record.mobile, record.email, record.gender],
      [1, '王小五', '老王', '13712345678', 'wang@example.test', '0'],
    );
    assert.equal(record.idCard, '42010219900307123X');
    // The sign-in name stays the user's own phone, whereas `mobile` is a contact number taken from
    // the form.
    assert.equal(record.username, record.phone);
    assert.notEqual(record.username, '13800000000');
    assert.ok(!('avatar' in record));
    assert.deepEqual(pictureAddresses(record.resRelations), [
      PICTURE,
      'http://localhost:30080/upload/fedcba9876543210fedcba9876543210.jpg',
    ]);

    // JSON works alike; optional fields may be left empty.
    const json = await suite.app.inject({
      method: 'PUT',
      url: '/ship/user',
      headers: user.headers,
      payload: { ...profileForm(user.id), nickName: '', email: '' },
    });
    assert.equal(json.json().code, 200, json.json().message);
    const cleared = await read(user);
    // An optional field sent empty disappears from the record instead of coming back as empty
    // text.
    assert.ok(!('nickName' in cleared) && !('email' in cleared));
  });

  test('only a change of what the operator reviews goes back to review', async () => {
    const user = await addUser(suite.app);
    await save(user);
    assert.equal((await review(user, { approve: true })).json().code, 200);
    assert.equal((await save(user)).data.status, 2, 'unchanged, still approved');
    // [what changes, the field and its new value, the status after]
    const changes: Array<[string, Record<string, string | string[]>, number]> = [
      ['the nickname', { nickName: '王船长' }, 2],
      ['the e-mail', { email: 'new@example.test' }, 2],
      ['the gender', { gender: '0' }, 2],
      ['the real name', { realName: '王大海' }, 1],
      ['the identity card number', { idCard: '110101199003074518' }, 1],
      ['a picture', { results: [PICTURE, PICTURE] }, 1],
    ];
    // Each round starts from an approval and sends the whole form with one override, so the value
    // changed in the round before goes back to the standard one in the same save. Fields that need
    // no review must therefore stay ahead of the reviewed ones in the list, or that return would
    // itself lead to status 1.
    for (const [name, change, status] of changes) {
      await review(user, { approve: true });
      assert.equal((await save(user, change)).data.status, status, name);
      // Saving the same form again must keep the status, be it 1 or 2.
      await save(user, change);
      assert.equal((await read(user)).status, status, `${name}: unchanged again`);
    }
    await review(user, { approve: false, reason: '证件照片不清晰' });
    // These are the pictures saved last, so nothing changes and the refusal stands at 3. Dropping
    // one of the two equal addresses does count as a change and leads back to 1.
    assert.equal((await save(user, { results: [PICTURE, PICTURE] })).data.status, 3);
    assert.equal((await save(user, { results: [PICTURE] })).data.status, 1);
  });

  test('refuses missing or malformed fields and leaves the profile as it was', async () => {
    const user = await addUser(suite.app);
    await save(user);
    // The malformed card numbers have, in order, 17 characters, a leading zero, month 13, day 32
    // and a year starting with 0.
    const cases: Array<[Record<string, string | string[]>, string]> = [
      [{ realName: ' ' }, '请输入真实姓名'],
      [{ mobile: '' }, '请输入联系方式'],
      [{ mobile: '12345678901' }, '请输入正确的手机号'],
      [{ idCard: '' }, '请输入身份证号'],
      [{ idCard: '42010219900307123' }, '请输入正确的身份证号'],
      [{ idCard: '02010219900307123X' }, '请输入正确的身份证号'],
      [{ idCard: '420102199013071234' }, '请输入正确的身份证号'],
      [{ idCard: '42010219900332123X' }, '请输入正确的身份证号'],
      [{ idCard: '42010209900307123X' }, '请输入正确的身份证号'],
      [{ gender: '2' }, 'gender'],
      [{ results: [] }, '请上传相关证件'],
      [{ results: ['javascript:alert(1)'] }, '图片地址有误'],
    ];
    for (const [override, message] of cases) {
      const answer = await save(user, override);
      assert.equal(answer.code, 400, JSON.stringify(override));
      // The expected text is used as a pattern and may match anywhere in the message, which is why
      // `gender` is enough. Special characters in a new case would need escaping.
      assert.match(answer.message, new RegExp(message), JSON.stringify(override));
    }
    // Read once after all the refusals, so a field written by any of them would show here.
    const kept = await read(user);
    assert.deepEqual(
      [kept.mobile, kept.idCard, kept.gender],
      ['13712345678', '42010219900307123X', '1'],
    );
    assert.deepEqual(pictureAddresses(kept.resRelations), [PICTURE]);
  });

  test('accepts the identity card forms of the pattern', async () => {
    const user = await addUser(suite.app);
    // The long form ends in a digit or in an X of either case; the short one has 15 digits and a
    // two-digit year. The last character is not checked against the rest: `42010219900307123`
    // passes with 4 as well as with X.
    for (const idCard of [
      '420102199003071234',
      '42010219900307123x',
      '42010219900307123X',
      '420102900307123',
      '420102199012311234',
    ]) {
      const answer = await save(user, { idCard });
      assert.equal(answer.code, 200, `${idCard}: ${answer.message}`);
      // The number is kept as typed, so a small x is not turned into a capital.
      assert.equal(answer.data.idCard, idCard);
    }
  });

  test("another user's profile is refused and stays untouched", async () => {
    const owner = await addUser(suite.app, '甲');
    const intruder = await addUser(suite.app, '乙');
    // The form carries the owner's id while the headers belong to the other user.
    const answer = (
      await sendForm(suite.app, 'PUT', '/ship/user', intruder.headers, profileForm(owner.id))
    ).json();
    assert.deepEqual([answer.code, answer.data], [403, null]);
    const untouched = await read(owner);
    // The owner has not saved a form yet, so the status is still 0 and there is no card number at
    // all.
    assert.deepEqual(
      [untouched.status, untouched.realName, untouched.idCard],
      [0, '甲', undefined],
    );
    const anonymous = await sendForm(suite.app, 'PUT', '/ship/user', {}, profileForm(owner.id));
    assert.equal(anonymous.json().code, 401);
  });
});
