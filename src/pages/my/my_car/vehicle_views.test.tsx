/*
 * Checks two finished pages through what a user can read and tap. Each test opens a page's state
 * with openPage, waits for settle so that its start-up work is over, and only then renders what
 * the state's build returns. A user is logged in before each test and the app is ended after it,
 * so no state passes from one test to the next.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type App, endApp, navigatorWith, openPage, settle, startApp } from '../../../test/page_kit';
import { type _CertificationInstructionsPageState, CertificationInstructionsPage } from './certification_instructions';
import { type _MaintainManagePageState, FIRST_SHOWN, MaintainManagePage } from './maintain_manage';
import { MAINTENANCE_ITEMS } from './record_rules';

let w: App;

beforeEach(async () => {
  w = await startApp();
  await w.login('23001');
});
afterEach(() => endApp());

/**
 * The maintenance item buttons in screen order. Others, such as "查看更多", drop out because their
 * text is not in MAINTENANCE_ITEMS; the null character stands in for a missing text so that it
 * matches no item.
 */
const itemButtons = () =>
  screen.getAllByRole('button').filter((b) => MAINTENANCE_ITEMS.includes(b.textContent ?? '\u0000'));

describe('maintenance items', () => {
  it('shows the first ten, "查看更多" shows the rest and goes, a tap marks an item', async () => {
    const { state } = openPage<_MaintainManagePageState>(navigatorWith('CarManagePage'), new MaintainManagePage({}));
    await settle();
    render(state.build());
    expect(itemButtons().map((b) => b.textContent)).toEqual(MAINTENANCE_ITEMS.slice(0, FIRST_SHOWN));
    fireEvent.click(screen.getByRole('button', { name: '查看更多' }));
    // Nothing is rendered again by hand here: the mounted view itself has to follow the state's
    // change after the click.
    expect(itemButtons().map((b) => b.textContent)).toEqual([...MAINTENANCE_ITEMS]);
    expect(screen.queryByRole('button', { name: '查看更多' })).toBeNull();
    const first = itemButtons()[0]!;
    fireEvent.click(first);
    // The mark is checked on both sides, in the button's pressed attribute and in the state, which
    // keeps the first item as the text '1' and not as its label.
    expect([first.getAttribute('aria-pressed'), state.selectedValues]).toEqual(['true', ['1']]);
  });
});

describe('certification notes', () => {
  it('lists the gains, the material and the review under their headings, in order', async () => {
    const { state } = openPage<_CertificationInstructionsPageState>(
      navigatorWith('MyCarPage'),
      new CertificationInstructionsPage(),
    );
    await settle();
    const { container } = render(state.build());
    const text = within(container.querySelector('section') as HTMLElement);
    expect(text.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      '一.认证权益',
      '二.认证资料',
      '三.认证审核',
    ]);
    expect(container.textContent).toContain('系统将会在1个工作日内完成审核');
  });
});
