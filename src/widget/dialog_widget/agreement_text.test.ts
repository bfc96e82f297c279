/*
 * Checks the two bundled agreement texts by their lines: how each one opens, that its section
 * headings appear in order, and that its contact details point to the in-app page. The texts are
 * split into trimmed lines first, so indentation does not matter but a heading must fill its whole
 * line. The heading lists are therefore tied to the exact wording, and rewording a heading in a
 * text means changing its list too.
 */
import { describe, expect, it } from 'vitest';
import { PRIVACY_AGREEMENT_HEAD, PRIVACY_AGREEMENT_TEXT } from '@/lang/privacy_agreement_text';
import { USER_AGREEMENT_TEXT } from '@/lang/user_agreement_text';

const lines = (text: string) => text.split('\n').map((l) => l.trim());

/** The headings must stand on lines of their own, in this order. */
function expectHeadingsInOrder(text: string, headings: string[]) {
  // Whole lines are compared, so 三、我们如何保护用户信息 is not satisfied by the longer 三、我们如何保护用户信息安全
  // further down.
  const all = lines(text);
  let from = 0;
  for (const h of headings) {
    // The search resumes just after the previous hit: a heading found at index 4 makes the next
    // search start at 5. A heading that stands only earlier gives -1 and fails.
    const at = all.indexOf(h, from);
    expect(at, `heading ${h} after line ${from}`).toBeGreaterThanOrEqual(0);
    from = at + 1;
  }
}

describe('user agreement', () => {
  it('opens with its title and dates, then its sections in order', () => {
    // Blank lines are kept here, so the title and both dates must be the first three lines with
    // nothing between them.
    expect(lines(USER_AGREEMENT_TEXT).slice(0, 3)).toEqual(['Quillmere用户协议', '发布日期：2024-01-18', '生效日期：2024-01-18']);
    expectHeadingsInOrder(USER_AGREEMENT_TEXT, [
      '1. 接受条款',
      '2. 谁可使用Quillmere',
      '3. 您的资料和供买卖的物品',
      '3.1 注册义务',
      '3.2 会员注册名、密码和保密',
      '4. 您授予本公司的许可使用权',
      '5. 隐私',
      '6. 终止或访问限制',
      '7. 服务“按现状”提供',
      '8. 责任范围',
    ]);
  });

  it('numbers 3.1 and 3.2 once each', () => {
    // The space after the number keeps entries such as 3.10 or 3.1.1 out of the count.
    expect(lines(USER_AGREEMENT_TEXT).filter((l) => l.startsWith('3.1 ')).length).toBe(1);
    expect(lines(USER_AGREEMENT_TEXT).filter((l) => l.startsWith('3.2 ')).length).toBe(1);
  });
});

describe('privacy policy', () => {
  it('opens with its title line, dates and greeting, then its sections in order', () => {
    expect(PRIVACY_AGREEMENT_HEAD).toBe('Quillmere隐私及信息保护政策');
    // Unlike the user agreement, blank lines are dropped first, so spacing around the dates and
    // the greeting is free.
    expect(lines(PRIVACY_AGREEMENT_TEXT).filter(Boolean).slice(0, 3)).toEqual(['发布日期：2024-01-12', '生效日期：2024-01-12', '欢迎您使用【Quillmere】产品！']);
    expectHeadingsInOrder(PRIVACY_AGREEMENT_TEXT, [
      '第一部分 定义',
      '第二部分 隐私政策',
      '三、我们如何保护用户信息',
      '五、未成年保护',
      '一、我们可能收集的信息',
      '（一）为您提供用户服务',
      '1、基础用户服务',
      '2、附加用户服务',
      '（二） 为您提供门店经营管理软件服务',
      '（三）为您提供附加服务',
      '1、当您使用分享账单功能时',
      '2、客服及争议处理',
      '（四）其他用途',
      '（五）征得授权同意的例外',
      '二、我们如何使用Cookie和同类技术',
      '（一）Cookie',
      '（二）共享',
      '（三）转让',
      '（四）公开披露',
      '（五）存储',
      '（六）委托处理、共享、转让、公开披露用户信息时事先征得授权同意的例外',
      '三、我们如何保护用户信息安全',
      '四、您如何管理用户信息',
      '（一）访问',
      '（二）更正或补充',
      '（三）删除',
      '（四）改变授权同意的范围',
      '（五）注销',
      '（六）获取信息副本',
      '（七）响应客户请求',
      '五、未成年人保护',
      '六、产品及/或服务提供范围及适用法律',
      '七、本隐私及信息保护政策如何更新',
      '八、联系我们',
    ]);
  });
});

describe('contact routes', () => {
  it.each([
    ['user agreement', USER_AGREEMENT_TEXT],
    ['privacy policy', PRIVACY_AGREEMENT_TEXT],
  ])('the %s names no made-up e-mail address or phone number, only the in-app page', (_name, text) => {
    expect(text).not.toMatch(/[\w.+-]+@[\w-]+\.[\w.]+/);
    // Matches three hyphenated groups of 3 or 4 digits, or an 11-digit number starting with 13 to
    // 19. A date such as 2024-01-18 passes because its second group has only two digits.
    expect(text).not.toMatch(/\d{3,4}-\d{3,4}-\d{3,4}|\b1[3-9]\d{9}\b/);
    expect(text).toContain('通过应用内“我的-关于我们”页面联系我们');
  });
});
