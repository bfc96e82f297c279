// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/platform/registry';
import { AccountView } from '../account/account_view';
import { BusinessConditionBinding } from './business_condition_binding';
import { BusinessConditionView } from './business_condition_view';

// The registry is shared by the whole module, so it is reset to keep one test's registrations out
// of the next.
beforeEach(() => registry.reset());
afterEach(cleanup);

describe('the account-books pages', () => {
  it('the account menu shows "每日流水" alone; the business-condition row takes no room', () => {
    const { container } = render(<AccountView />);
    // The hidden row is still in the document, so rows inside a hidden ancestor are filtered out
    // before the titles are read.
    const shown = [...container.querySelectorAll('.q-menu-row')].filter((r) => !r.closest('[hidden]')).map((r) => r.querySelector('span span')?.textContent);
    expect(shown).toEqual(['每日流水']);
  });

  it('the business-condition page shows its fixed figures and the last 90 days', () => {
    // Only Date is faked; timers stay real for React and the calendar.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock must be set before the controller is made, because its state takes the current
    // time as the period's end. 90 days before 15 March 2027 is 15 December 2026.
    vi.setSystemTime(new Date(2027, 2, 15, 10, 30));
    try {
      new BusinessConditionBinding().dependencies();
      const { container, getByText, getByRole } = render(<BusinessConditionView />);
      getByText('自营货物经营状况');
      getByText('赊账情况');
      expect(getByRole('button', { name: '选择时间段' }).textContent).toBe('2026-12-15 至 2027-03-15');
      const figures = [...container.querySelectorAll('span')].map((e) => e.textContent).filter((t) => t === '5555' || t === '000');
      expect(figures).toEqual(['5555', '000', '5555', '000', '5555', '000']);
      expect(container.textContent).toContain('他人欠我，我应收回的欠款');
      expect(container.textContent).toContain('我欠他人，我应归还的欠款');
    } finally {
      // Restored in a finally block so that a failed expectation does not leave the fixed clock to
      // later tests.
      vi.useRealTimers();
    }
  });
});
