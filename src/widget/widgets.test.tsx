// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCheckDTO, UserAuthorizationDTO, UserDTOEntity } from '@/entity';
import { KvStore, MemoryKvStore } from '@/platform/kv_store';
import { Nav, usePageRoute, useWholeBuild, useWillPop } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/navigator_host';
import { registry } from '@/platform/registry';
import { StoreController } from '@/store/store_controller';
import { AppUpdateDialog } from './dialog_widget/update_dialog/app_update_dialog';
import { CustomTextField } from './custom_textfield';
import { FormKey } from './form_state';
import { TextEditingController } from './text_editing_controller';
import { SingleInputDialog } from './dialog/single_input_dialog';
import { ElevatedBtn } from './elevated_btn';
import { EmptyLayout } from './empty_layout';
import { LoadAssetImage } from './image';
import { keepAlivePage } from './keep_alive_page';
import { LedgerWidgetType } from './permission/ledger_widget_type';
import { PermissionMultiWidget } from './permission/permission_multi_widget';
import { PermissionOwnerWidget } from './permission/permission_owner_widget';
import { PermissionWidget } from './permission/permission_widget';
import { TitleBar } from './title_bar';
import { Warning } from './warning';

/**
 * Builds a route whose `load` resolves to a module-like object, so a page arrives asynchronously
 * here too, and a test has to let pending promises run before it looks for the page.
 */
const page = (name: string, build: () => React.ReactNode) => ({ name, load: async () => ({ page: { build } }) });

let store: StoreController;

// Storage, registry and navigator are shared between tests, so they are replaced or reset before
// each one. The controller is registered after the registry reset so that it belongs to the fresh
// registry.
beforeEach(() => {
  KvStore.use(new MemoryKvStore());
  registry.reset();
  Nav.reset();
  store = registry.permanent(StoreController, new StoreController());
  // Replaced by a stub that answers false; the permission tests set their codes through
  // `savePermission` instead.
  store.updatePermissionCode = async () => false;
});
// `screen` searches the whole document, so a tree left mounted by one test would answer the
// queries of the next.
afterEach(() => cleanup());

async function open(name: string) {
  // The push itself is not awaited. The zero timer fires after the promise callbacks already
  // queued, which lets the page's `load` resolve, and `act` then flushes the resulting render.
  await act(async () => {
    void Nav.push(name);
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('TitleBar', () => {
  it('has no back arrow on "/page/main", even with a back action; one elsewhere, going back', async () => {
    const onBack = vi.fn();
    // Only the main page is given `onBack`. The other bar has none, so its arrow falls through to
    // `Nav.back()`, and the final check shows that the action of the page below was not borrowed.
    Nav.setRoutes([page('/page/main', () => <TitleBar title="首页" onBack={onBack} />), page('/page/other', () => <TitleBar title="很长很长的标题" />)]);
    render(<NavigatorHost />);
    await open('/page/main');
    expect(screen.queryByLabelText('返回')).toBeNull();
    await open('/page/other');
    const backs = screen.getAllByLabelText('返回');
    expect(backs).toHaveLength(1);
    await act(async () => fireEvent.click(backs[0]));
    expect(Nav.currentRoute).toBe('/page/main');
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('TitleBar on the only page', () => {
  // `onBack` alone does not earn an arrow: on a single page the bar looks only at the number of
  // back-key guards, which is 0 here.
  it('draws no back arrow where nothing lies below, even with a back action', async () => {
    const onBack = vi.fn();
    Nav.setRoutes([page('/page/login/verify', () => <TitleBar title="" onBack={onBack} />), page('/page/register', () => <TitleBar title="注册" />)]);
    render(<NavigatorHost />);
    await act(async () => {
      void Nav.clearAndPush('/page/login/verify');
      // The title bar looks for guards a second time from a zero timer set after it is drawn.
      // Waiting 10 ms lets that second look finish, so the missing arrow is the settled state and
      // not an early one.
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(screen.queryByLabelText('返回')).toBeNull();
    await open('/page/register');
    // The register page has a page beneath it and shows its arrow. The first page still has
    // nothing below it and stays without one, hence one match and not two.
    expect(screen.getAllByLabelText('返回')).toHaveLength(1);
  });

  it('draws it where the page has a back-key guard, and it runs the back key', async () => {
    // Answering false refuses the pop, so the page must still be there after the tap.
    const guard = vi.fn(() => false);
    function Guarded() {
      useWillPop(guard);
      return <TitleBar title="唯一" />;
    }
    Nav.setRoutes([page('/page/only', () => <Guarded />)]);
    render(<NavigatorHost />);
    await act(async () => {
      void Nav.clearAndPush('/page/only');
      await new Promise((r) => setTimeout(r, 10));
    });
    // `findByLabelText` keeps polling: the arrow is missing from the first draw and appears once
    // the bar has looked again and found the registered guard.
    const back = await screen.findByLabelText('返回');
    await act(async () => fireEvent.click(back));
    // The bar is alone on the stack, so the tap runs `Nav.systemBack()`, which asks the guard
    // once. `Nav.back()` is not the path taken here.
    expect(guard).toHaveBeenCalledTimes(1);
    expect(Nav.currentRoute).toBe('/page/only');
  });
});

describe('tap shield', () => {
  const shield = (c: HTMLElement) => c.querySelector('.q-tap-shield');
  /** The end of an animation of `el`, as the browser reports it. */
  const animationEnd = (el: Element, animationName: string) =>
    act(async () => {
      // A plain `Event` has no `animationName`, so the property is defined by hand. It must
      // bubble, because the test below sends one from an inner element and expects the page to
      // tell it apart from its own.
      const e = new Event('animationend', { bubbles: true });
      Object.defineProperty(e, 'animationName', { value: animationName });
      el.dispatchEvent(e);
    });

  it('lies over the stack while an entry slides in, until its own enter animation ends, and while one leaves', async () => {
    Nav.setRoutes([page('/page/main', () => <div>首页</div>), page('/page/other', () => <div className="inner">别页</div>)]);
    const { container } = render(<NavigatorHost />);
    await open('/page/main');
    const main = container.querySelector('[data-route="/page/main"]')!;
    // This page was pushed after the host was mounted, so it slides in and the shield is up until
    // the page reports the end of `q-slide-in`.
    expect(shield(container)).not.toBeNull();
    await animationEnd(main, 'q-slide-in');
    expect(shield(container)).toBeNull();
    await open('/page/other');
    const other = container.querySelector('[data-route="/page/other"]')!;
    // a part of the page ending an animation of its own leaves the page sliding
    await animationEnd(other.querySelector('.inner')!, 'q-slide-in');
    // The right element with another animation's name does not count either. Both the element and
    // the name `q-slide-in` have to match before the shield is lifted.
    await animationEnd(other, 'q-fade-in');
    expect(shield(container)).not.toBeNull();
    await animationEnd(other, 'q-slide-in');
    expect(shield(container)).toBeNull();
    // a drawer: in place once its body has come in
    await act(async () => void Nav.drawer(() => <div>抽屉</div>));
    expect(shield(container)).not.toBeNull();
    // For a drawer the event comes from its body, the part that slides, and not from an element
    // marked with `data-route`.
    await animationEnd(container.querySelector('.q-drawer-body')!, 'q-slide-in');
    expect(shield(container)).toBeNull();
    await act(async () => Nav.back());
    expect(shield(container)).not.toBeNull();
    // No end event is sent for the leaving entry, so this polls until the host has taken the
    // shield away by itself.
    await vi.waitFor(() => expect(shield(container)).toBeNull());
  });

  it('goes by itself where an enter animation never reports its end, and for a layer that moves itself in', async () => {
    Nav.setRoutes([page('/page/main', () => <div>首页</div>)]);
    const { container } = render(<NavigatorHost />);
    await open('/page/main');
    expect(shield(container)).not.toBeNull();
    // No `animationend` is dispatched in this test, so only the host's own time limit can lift the
    // shield. The wait is raised to two seconds because `vi.waitFor` gives up after one by
    // default.
    await vi.waitFor(() => expect(shield(container)).toBeNull(), { timeout: 2000 });
    // a layer (a picker, a page's own sheet) has no enter animation of the host's
    await act(async () => void Nav.layer(() => <div>选择日期</div>));
    expect(shield(container)).not.toBeNull();
    await vi.waitFor(() => expect(shield(container)).toBeNull(), { timeout: 2000 });
  });

  it('where motion is reduced, lies over the stack only while an entry leaves', async () => {
    // Any query containing "reduce" matches, such as `(prefers-reduced-motion: reduce)`. The stub
    // offers only `matches` and `media`, so host code that starts listening for changes of the
    // query would need a fuller one.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce'), media: q }));
    try {
      Nav.setRoutes([page('/page/main', () => <div>首页</div>), page('/page/other', () => <div>别页</div>)]);
      const { container } = render(<NavigatorHost />);
      await open('/page/main');
      await open('/page/other');
      // The shield is already absent without an end event having been sent: with motion reduced
      // there is no slide to wait for.
      expect(shield(container)).toBeNull();
      await act(async () => void Nav.dialog(() => <div>对话框</div>));
      expect(shield(container)).toBeNull();
      await act(async () => Nav.back());
      // Leaving is still covered, since a second tap could otherwise land on an entry that is
      // already on its way out.
      expect(shield(container)).not.toBeNull();
      await vi.waitFor(() => expect(shield(container)).toBeNull());
    } finally {
      // In `finally`, so that a failed expectation does not leave reduced motion switched on for
      // the tests that follow.
      vi.unstubAllGlobals();
    }
  });
});

describe('first page', () => {
  it('is there at once when the app is first drawn; pages opened later slide in', async () => {
    Nav.setRoutes([page('/page/login/verify', () => <div>登录</div>), page('/page/register', () => <div>注册</div>)]);
    // Order matters here: the page's code is loaded and the page pushed before the host is
    // rendered, so the very first render can already contain it.
    await Nav.preload('/page/login/verify');
    void Nav.clearAndPush('/page/login/verify');
    // Its code was fetched ahead: the page is built before anything is drawn.
    expect(Nav.top?.element).not.toBeNull();
    const { container } = render(<NavigatorHost />);
    const first = container.querySelector('[data-route="/page/login/verify"]')!;
    // Read directly after `render`, with no waiting in between; an empty first frame would fail
    // here.
    expect(first.textContent).toBe('登录');
    // The page was on the stack before the host existed, so it gets no enter class. The page
    // opened next arrives while the host is mounted and does get it.
    expect(first.classList.contains('q-page-enter')).toBe(false);
    await open('/page/register');
    expect(container.querySelector('[data-route="/page/register"]')!.classList.contains('q-page-enter')).toBe(true);
  });
});

describe('covered pages', () => {
  it('draw nothing again when covered; a page above closing is a whole build', async () => {
    let draws = 0;
    function Below() {
      // The component reads its route as a real page does, so redraws caused through that hook are
      // counted as well.
      usePageRoute();
      draws++;
      return <div>下面</div>;
    }
    Nav.setRoutes([page('/page/main', () => <Below />), page('/page/other', () => <div>上面</div>)]);
    render(<NavigatorHost />);
    await open('/page/main');
    // Taken as a baseline once the page is open, because the number of draws needed to open it is
    // not what is being tested.
    const before = draws;
    await open('/page/other');
    await act(async () => void Nav.dialog(() => <div>对话框</div>));
    await act(async () => Nav.back());
    // Opening a page, opening a dialog and closing that dialog have all happened above it by now.
    // The page was still covered by the other page throughout, so the count has not moved.
    expect(draws).toBe(before);
    await act(async () => Nav.back());
    // This second `back` closes the page directly above, which uncovers the component and draws it
    // exactly once more.
    expect(draws).toBe(before + 1);
  });
});

describe('CustomTextField', () => {
  it('checks a shown message again when the caller sets the text, and a validation right after reads it', async () => {
    const form = new FormKey();
    const controller = new TextEditingController();
    render(<CustomTextField name="batchNo" form={form} controller={controller} validator={(v) => (v === '' ? '批次号不能为空' : undefined)} />);
    // Validating the empty field puts its message on screen. The later steps need a message
    // already shown, as that is what must be checked again when the text changes.
    await act(async () => void form.validate());
    expect(screen.getByRole('alert').textContent).toBe('批次号不能为空');
    // Starts as the opposite of the expected answer, so the check fails if `validate` does not
    // answer true.
    let ok = false;
    await act(async () => {
      // Setting the text and validating happen in the same turn, before React has drawn the field
      // again. The validation therefore has to see the controller's new text; the last rendered
      // value would still be empty and would fail.
      controller.text = '26122618AB1';
      ok = form.validate();
    });
    expect(ok).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('Warning', () => {
  // Each test in this group starts with one plain page, so `Nav.top` has kind "page" whenever no
  // dialog is open.
  beforeEach(async () => {
    Nav.setRoutes([page('/page/a', () => <div>page</div>)]);
    render(<NavigatorHost />);
    await open('/page/a');
  });

  it('cancel closes first, then runs its action; confirm runs first, then closes', async () => {
    const order: string[] = [];
    // Both actions record what is on top at the moment they run, which turns the order of closing
    // and acting into something that can be compared.
    const onCancel = () => order.push(`cancel:${Nav.top?.kind}`);
    const onConfirm = () => order.push(`confirm:${Nav.top?.kind}`);
    await act(async () => void Nav.dialog(() => <Warning content="确认作废此单吗？" onCancel={onCancel} onConfirm={onConfirm} confirmText="确定" />));
    await act(async () => fireEvent.click(screen.getByText('取消')));
    await act(async () => void Nav.dialog(() => <Warning content="确认作废此单吗？" onCancel={onCancel} onConfirm={onConfirm} confirmText="确定" />));
    await act(async () => fireEvent.click(screen.getAllByText('确定')[0]));
    // Cancel removes the dialog before its action, which therefore sees the page. Confirm runs its
    // action while the dialog is still on top and closes it afterwards.
    expect(order).toEqual(['cancel:page', 'confirm:dialog']);
    expect(Nav.top?.kind).toBe('page');
  });

  it('without a cancel action shows only the confirm button; show() answers the choice', async () => {
    let answer: Promise<boolean> | undefined;
    await act(async () => {
      // The promise is kept and not awaited inside `act`: it settles only when the dialog closes,
      // and the tap that closes it comes later.
      answer = Warning.show({ content: '确认删除此商品吗？', confirmText: '确定', cancel: false });
    });
    // `cancel: false` makes `show` pass no `onCancel`, and the dialog draws its cancel button only
    // when it has one.
    expect(screen.queryByText('取消')).toBeNull();
    await act(async () => fireEvent.click(screen.getByText('确定')));
    expect(await answer).toBe(true);
  });
});

describe('SingleInputDialog', () => {
  it('stays open with the validator message; closes when the confirm action answers yes', async () => {
    Nav.setRoutes([page('/page/a', () => <div>page</div>)]);
    render(<NavigatorHost />);
    await open('/page/a');
    // Used up one per confirm: the first accepted text is answered with false, the second with
    // true.
    const answers = [false, true];
    const onConfirm = vi.fn(async () => answers.shift()!);
    await act(async () => new SingleInputDialog().singleInputDialog('number', onConfirm, '请输入抹零金额', (v) => (v ? undefined : '抹零金额不能为空')));
    // The field is still empty, so the validator's message stops the confirm before `onConfirm` is
    // reached and neither prepared answer is spent.
    await act(async () => fireEvent.click(screen.getByText('确定')));
    expect(screen.getByRole('alert').textContent).toBe('抹零金额不能为空');
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: '3.45' } });
    await act(async () => fireEvent.click(screen.getByText('确定')));
    // The text is handed over as the typed string, although the keyboard type is "number".
    expect(onConfirm).toHaveBeenLastCalledWith('3.45');
    // The action answered false, so the dialog stays open and keeps its text; the next tap sends
    // the same text again, gets true and closes it.
    expect(Nav.top?.kind).toBe('dialog');
    await act(async () => fireEvent.click(screen.getByText('确定')));
    expect(Nav.top?.kind).toBe('page');
  });
});

describe('permission wrappers', () => {
  const codes = (list: string[]) => store.savePermission(UserAuthorizationDTO.fromJson({ authorizationCodes: list, latest: false, version: 1 }));
  // Counts an element as visible only if it exists and has no ancestor with `hidden`, so one
  // helper serves both for children left out and for children kept but hidden.
  const visible = (text: string) => {
    const el = screen.queryByText(text);
    return !!el && !el.closest('[hidden]');
  };

  it('PermissionWidget: COMMON_PERMISSION always; other codes exactly, case-sensitive', async () => {
    render(
      <>
        <PermissionWidget permissionCode="COMMON_PERMISSION"><span>common</span></PermissionWidget>
        <PermissionWidget permissionCode="PAGE_STOCK"><span>stock</span></PermissionWidget>
      </>,
    );
    expect(visible('common')).toBe(true);
    expect(visible('stock')).toBe(false);
    // `queryByText` throws when several elements match, so the earlier tree is removed before the
    // same text is rendered again.
    cleanup();
    await codes(['page_stock']);
    render(<PermissionWidget permissionCode="PAGE_STOCK"><span>stock</span></PermissionWidget>);
    // Holding "page_stock" does not grant "PAGE_STOCK"; the two differ only in case.
    expect(visible('stock')).toBe(false);
    cleanup();
    await codes(['PAGE_STOCK']);
    // Empties the controller's list in place after the code was saved. The widget must still pass,
    // which shows that the check does not rest on this list alone.
    store.permissionCodes.length = 0;
    render(<PermissionWidget permissionCode="PAGE_STOCK"><span>stock</span></PermissionWidget>);
    expect(visible('stock')).toBe(true);
  });

  it('PermissionMultiWidget: an empty list never passes; COMMON_PERMISSION always; else any code', async () => {
    await codes(['A', 'B']);
    render(
      <>
        <PermissionMultiWidget permissionCodes={[]}><span>none</span></PermissionMultiWidget>
        <PermissionMultiWidget permissionCodes={['X', 'COMMON_PERMISSION']}><span>common</span></PermissionMultiWidget>
        <PermissionMultiWidget permissionCodes={['X', 'B']}><span>any</span></PermissionMultiWidget>
        <PermissionMultiWidget permissionCodes={['X', 'Y']}><span>neither</span></PermissionMultiWidget>
      </>,
    );
    // With A and B held, the empty list fails, COMMON_PERMISSION passes beside the unknown X, B
    // passes beside X, and X with Y finds nothing.
    expect([visible('none'), visible('common'), visible('any'), visible('neither')]).toEqual([false, true, true, false]);
  });

  it('PermissionOwnerWidget with Disable shows a member the control but ignores taps', async () => {
    // The user has an active ledger but does not own it, which is the case where `Disable` draws
    // the control and swallows the tap.
    await store.signIn(UserDTOEntity.fromJson({ id: 1, activeLedger: { ledgerId: 1, owner: false } }));
    const tap = vi.fn();
    render(
      <PermissionOwnerWidget type={LedgerWidgetType.Disable}>
        <button onClick={tap}>日期</button>
      </PermissionOwnerWidget>,
    );
    fireEvent.click(screen.getByText('日期'));
    expect(tap).not.toHaveBeenCalled();
    cleanup();
    // The same user, now as the owner. `tap` is not reset, so the single call expected at the end
    // can only come from this second render.
    await store.updateCurrentUserActiveLedger(UserDTOEntity.fromJson({ id: 1, activeLedger: { ledgerId: 1, owner: true } }));
    render(
      <PermissionOwnerWidget type={LedgerWidgetType.Disable}>
        <button onClick={tap}>日期</button>
      </PermissionOwnerWidget>,
    );
    fireEvent.click(screen.getByText('日期'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('PermissionOwnerWidget withholds the control without an active ledger', async () => {
    // With no `activeLedger` there is nobody to treat as owner, and both types hold their children
    // back.
    await store.signIn(UserDTOEntity.fromJson({ id: 1 }));
    render(
      <>
        <PermissionOwnerWidget type={LedgerWidgetType.Offstage}><span>members</span></PermissionOwnerWidget>
        <PermissionOwnerWidget type={LedgerWidgetType.Hidden}><span>hidden</span></PermissionOwnerWidget>
      </>,
    );
    expect(visible('members')).toBe(false);
    // `Hidden` must leave its child out of the document altogether, whereas the check for
    // `Offstage` above also accepts a child that is present but hidden.
    expect(screen.queryByText('hidden')).toBeNull();
  });
});

describe('small parts', () => {
  it('ElevatedBtn without onPressed is disabled and reads "按钮"; EmptyLayout shows its text', () => {
    render(
      <>
        <ElevatedBtn />
        <EmptyLayout text="什么都没有" />
        <LoadAssetImage name="home" width={40} />
      </>,
    );
    expect((screen.getByText('按钮').closest('button') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('什么都没有')).toBeTruthy();
    // Without a `format` the image name resolves to a PNG: "home" becomes
    // `/assets/images/home.png`.
    expect(document.querySelector('img[data-img="home"]')?.getAttribute('src')).toBe('/assets/images/home.png');
  });
});

describe('kept-alive pages', () => {
  it('a hidden one is not drawn and lets whole builds of its page pass; the shown one reloads', async () => {
    const builds = { shown: 0, hidden: 0 };
    const Probe = (props: { name: 'shown' | 'hidden' }) => {
      // The callback stands for a page's reload; counting it by name shows which of the two kept
      // pages took part in a whole build.
      useWholeBuild(() => builds[props.name]++);
      return <div>{props.name}</div>;
    };
    Nav.setRoutes([
      page('/page/frame', () => (
        <>
          {keepAlivePage(<Probe name="shown" />, true)}
          {keepAlivePage(<Probe name="hidden" />, false)}
        </>
      )),
      page('/page/over', () => <div>over</div>),
    ]);
    render(<NavigatorHost />);
    await open('/page/frame');
    // The first build of the shown page counts as 1, and returning from the page above makes it 2.
    await vi.waitFor(() => expect(builds.shown).toBe(1), { timeout: 10000 });
    await open('/page/over');
    await act(async () => {
      Nav.back();
      await new Promise((r) => setTimeout(r, 0));
    });
    await vi.waitFor(() => expect(builds.shown).toBe(2), { timeout: 10000 });
    // Checked after the shown page has reached 2, so the hidden one has sat through the same
    // builds of the frame and still counts 0.
    expect(builds.hidden).toBe(0);
    const hidden = screen.getByText('hidden').closest('.q-alive') as HTMLElement;
    // The hidden page stays mounted and can be found by its text. It is kept from being drawn by
    // `content-visibility` and from assistive technology by `aria-hidden`.
    expect([hidden.style.contentVisibility, hidden.getAttribute('aria-hidden')]).toEqual(['hidden', 'true']);
  });
});

describe('AppUpdateDialog', () => {
  it('only one shows at a time, and the back key leaves it open', async () => {
    Nav.setRoutes([page('/page/a', () => <div>page</div>)]);
    render(<NavigatorHost />);
    await open('/page/a');
    const check = Object.assign(new AppCheckDTO(), { latest: false, latestUrl: 'https://cdn.example/a.apk', updateContent: ['修复了已知问题'] });
    // Both flags start as the opposite of what is expected, so neither can pass without being
    // assigned.
    let first = false;
    let second = true;
    await act(async () => {
      first = AppUpdateDialog.show(check);
      // Called in the same turn as the first, before React has had a chance to draw a dialog. The
      // first call must therefore be remembered at once and not when the dialog appears.
      second = AppUpdateDialog.show(check);
    });
    expect([first, second]).toEqual([true, false]);
    expect(screen.getAllByText('发现新版本')).toHaveLength(1);
    // The back key must not close the dialog, so the update button is still there and a dialog is
    // still on top.
    await act(async () => Nav.systemBack());
    expect(screen.getByText('立即更新')).toBeTruthy();
    expect(Nav.top?.kind).toBe('dialog');
  });
});

describe('CustomEasyRefresh', () => {
  it('shows the placeholder in place of the rows, and the rows with the footer once loaded', async () => {
    const { CustomEasyRefresh } = await import('./custom_easy_refresh');
    const { rerender } = render(
      <CustomEasyRefresh onRefresh={async () => undefined} onLoad={async () => ({ status: 'noMore' })} hasMore={false} placeholder={<EmptyLayout text="什么都没有" />}>
        <div>row 1</div>
      </CustomEasyRefresh>,
    );
    expect(screen.getByText('什么都没有')).toBeTruthy();
    // The row is passed as a child but not drawn, because a given `placeholder` takes the place of
    // the children.
    expect(screen.queryByText('row 1')).toBeNull();
    // Rendered again into the same tree, so this is the step from loading to loaded within one
    // component and not a fresh mount. With `hasMore` false the closing footer follows the rows.
    rerender(
      <CustomEasyRefresh onRefresh={async () => undefined} onLoad={async () => ({ status: 'noMore' })} hasMore={false}>
        <div>row 1</div>
      </CustomEasyRefresh>,
    );
    expect(screen.getByText('row 1')).toBeTruthy();
    expect(screen.getByText('我是有底线的')).toBeTruthy();
  });

  it('a failed first page says why with "重新加载" in place of the placeholder; the tap refreshes', async () => {
    const { CustomEasyRefresh } = await import('./custom_easy_refresh');
    const onRefresh = vi.fn(async () => ({ status: 'failed' as const }));
    // Both `failure` and `placeholder` are given, and the failure wins.
    render(
      <CustomEasyRefresh onRefresh={onRefresh} onLoad={async () => ({ status: 'noMore' })} hasMore={false} failure={{ c: 500, m: '服务器忙' }} placeholder={<div>loading</div>}>
        <div>row 1</div>
      </CustomEasyRefresh>,
    );
    expect(screen.getByRole('alert').textContent).toContain('服务器忙');
    expect(screen.queryByText('loading')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // Each row holds a label, the failure, the text to expect and the number of reloads. A given `m`
  // is shown as it is, 1002 and 1004 have none and get a text for their code, and 418 ends at the
  // general message. Codes 1000, 1002 and 1004 count as a lost connection and reload once; 503 and
  // 418 do not.
  it.each([
    ['no connection', { c: 1000, m: '网络开小差了...' }, '网络开小差了...', 1],
    ['a socket failure, by the table\'s text', { c: 1002 }, '网络异常，请检查你的网络！', 1],
    ['a connection time-out', { c: 1004 }, '连接超时！', 1],
    ['a refusal of the server', { c: 503, m: '服务器正忙' }, '服务器正忙', 0],
    ['a code without a text', { c: 418 }, '网络错误', 0],
  ])('after %s it shows "%s" and the connection coming back reloads it %i time(s), only while shown', async (_what, failure, text, reloads) => {
    const { CustomEasyRefresh } = await import('./custom_easy_refresh');
    const { ConnectivityUtils } = await import('@/platform/connectivity');
    const onRefresh = vi.fn(async () => ({ status: 'noMore' as const }));
    const onReconnect = vi.fn(async () => ({ status: 'noMore' as const }));
    const frame = (f?: { c?: number; m?: string }) => (
      <CustomEasyRefresh onRefresh={onRefresh} onReconnect={onReconnect} onLoad={async () => ({ status: 'noMore' })} hasMore={false} failure={f}>
        <div>row 1</div>
      </CustomEasyRefresh>
    );
    const { rerender, unmount } = render(frame(failure));
    expect(screen.getByRole('alert').textContent).toContain(text);
    // The failure is on screen now, so this is the one signal in the test that may cause a reload.
    await act(async () => ConnectivityUtils.reconnected());
    expect(onReconnect).toHaveBeenCalledTimes(reloads);
    // With the failure gone, the next signal must be ignored. It is then shown again and the
    // component unmounted, so the last signal also checks that the listener went with it.
    rerender(frame(undefined));
    await act(async () => ConnectivityUtils.reconnected());
    rerender(frame(failure));
    unmount();
    await act(async () => ConnectivityUtils.reconnected());
    expect(onReconnect).toHaveBeenCalledTimes(reloads);
    // Where `onReconnect` is given, the returning connection uses it and leaves `onRefresh` alone.
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('the browser\'s "online" event is the connection coming back', async () => {
    const { ConnectivityUtils } = await import('@/platform/connectivity');
    const heard = vi.fn();
    const stop = ConnectivityUtils.onReconnect(heard);
    window.dispatchEvent(new Event('online'));
    // `onReconnect` returns the function that ends the listening, so the second "online" event is
    // not heard and the count stays at 1.
    stop();
    window.dispatchEvent(new Event('online'));
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a footer that failed offline asks again once when the connection comes back, not on redraws of the list', async () => {
    // jsdom lays nothing out: the footer counts as on screen and at the end of the list
    const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
    // Defined on the prototype, so HTML elements in the document answer with the body.
    // `configurable` is needed for the original to be put back at the end.
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body });
    try {
      const { CustomEasyRefresh } = await import('./custom_easy_refresh');
      const { ConnectivityUtils } = await import('@/platform/connectivity');
      const onLoad = vi.fn(async () => ({ status: 'failed' as const, res: { c: 1000, m: '网络开小差了...' } }));
      const frame = (rows: string[]) => (
        <CustomEasyRefresh onRefresh={async () => undefined} onLoad={onLoad} hasMore>
          {rows.map((r) => (
            <div key={r}>{r}</div>
          ))}
        </CustomEasyRefresh>
      );
      const { rerender } = render(frame(['row 1']));
      // Nobody asked for this load: the footer counts as visible, so it loaded by itself and
      // failed once.
      await vi.waitFor(() => expect(screen.getByText('网络错误')).toBeTruthy(), { timeout: 10000 });
      rerender(frame(['row 1', 'row 2']));
      rerender(frame(['row 1', 'row 2', 'row 3']));
      // A pause long enough for a stray retry to show up. The two redraws made the list longer,
      // yet a failed footer must not take them for a reason to ask again.
      await act(async () => new Promise((r) => setTimeout(r, 50)));
      expect(onLoad).toHaveBeenCalledTimes(1);
      await act(async () => {
        // Two signals in a row must lead to one retry, taking the count from 1 to 2 and not to 3.
        ConnectivityUtils.reconnected();
        ConnectivityUtils.reconnected();
      });
      await vi.waitFor(() => expect(onLoad).toHaveBeenCalledTimes(2), { timeout: 10000 });
      await act(async () => new Promise((r) => setTimeout(r, 50)));
      // The retry failed as well. It does not start another one by itself; the next request comes
      // from the tap below.
      expect(onLoad).toHaveBeenCalledTimes(2);
      // a tap on the failed footer asks again
      await act(async () => {
        fireEvent.click(screen.getByText('网络错误'));
      });
      await vi.waitFor(() => expect(onLoad).toHaveBeenCalledTimes(3), { timeout: 10000 });
    } finally {
      // The prototype is shared by the tests after this one, so the original property is restored
      // even when an expectation fails.
      if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
    }
  });

  it('after the end of one list, a reloaded list with more pages loads again (filter changed, no pull)', async () => {
    // jsdom lays nothing out: let the footer count as on screen and at the end of the list
    const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body });
    try {
      const { CustomEasyRefresh } = await import('./custom_easy_refresh');
      // Answers "noMore" on every call, so the footer reaches the end of the list after its first
      // load even though `hasMore` was true.
      const onLoad = vi.fn(async () => ({ status: 'noMore' as const }));
      const frame = (hasMore: boolean) => (
        <CustomEasyRefresh onRefresh={async () => undefined} onLoad={onLoad} hasMore={hasMore}>
          <div>row 1</div>
        </CustomEasyRefresh>
      );
      const { rerender } = render(frame(true));
      await vi.waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1), { timeout: 10000 });
      // The page now agrees that the list has ended, and the footer shows its closing text.
      rerender(frame(false));
      await vi.waitFor(() => expect(screen.getByText('我是有底线的')).toBeTruthy(), { timeout: 10000 });
      // the page reloads its list (its own filter), which has further pages again
      rerender(frame(true));
      // Switching `hasMore` from false back to true has to clear the remembered end. If the footer
      // kept it, the new list would stop after its first page and the count would stay at 1.
      await vi.waitFor(() => expect(onLoad).toHaveBeenCalledTimes(2), { timeout: 10000 });
    } finally {
      if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
    }
  });
});
