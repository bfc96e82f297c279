// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/platform/registry';
import { AccountView } from '../account/account_view';
import { BusinessConditionBinding } from './business_condition_binding';
import { BusinessConditionView } from './business_condition_view';

beforeEach(() => Get.reset());
afterEach(cleanup);

describe('the account-books pages', () => {
  it('the account menu shows "每日流水" alone; the business-condition row takes no room', () => {
    const { container } = render(<AccountView />);
    const shown = [...container.querySelectorAll('.q-menu-row')].filter((r) => !r.closest('[hidden]')).map((r) => r.querySelector('span span')?.textContent);
    expect(shown).toEqual(['每日流水']);
  });

  it('the business-condition page shows its fixed figures and the last 90 days', () => {
    new BusinessConditionBinding().dependencies();
    const { container, getByText } = render(<BusinessConditionView />);
    getByText('自营货物经营状况');
    getByText('赊账情况');
    expect(container.textContent).toContain('他人欠我，我应收回的欠款');
    expect(container.textContent).toMatch(/\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}/);
  });
});
