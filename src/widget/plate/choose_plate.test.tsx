/*
 * Renders the plate input in a page under a real navigator, types a full plate on its keyboard and
 * compares the screen, the reported text and the state reached through the key. A second group
 * renders the plate badge alone and checks its two colours for several codes. The notifier, the
 * key and the reports live at module level, because the page's build passes them in and the test
 * reads the last two afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState, NavigatorView, PageRoute, PageState, StatefulPage } from '../../toolkit';
import { ChoosePlate } from './choose_plate';
import type { ChoosePlateState } from './choose_plate_state';
import { GlobalKey } from './global_key';
import { MyPlate } from './my_plate';
import { ValueNotifierData } from './value_notifier_data';

const colorNotifier = new ValueNotifierData('');
const key = new GlobalKey<ChoosePlateState>();
const reports: string[] = [];

class PlatePage extends StatefulPage {
  createState() {
    return new PlatePageState();
  }
}
class PlatePageState extends PageState<PlatePage> {
  build() {
    return (
      <ChoosePlate callback={(plate) => reports.push(plate)} colorNotifier={colorNotifier} width={375} stateKey={key} />
    );
  }
}

describe('ChoosePlate on screen', () => {
  it('opens the keyboard on a box tap, fills the boxes and closes on the seventh character', () => {
    const nav = new NavigatorState();
    nav.push(new PageRoute({ page: new PlatePage(), settings: { name: '/' } }));
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByRole('button', { name: '车牌第1位' }));
    expect(screen.getByRole('region', { name: '车牌键盘' }).dataset.layer).toBe('province');
    // Six of the seven characters, so the keyboard has to stay open for the last. The exact name 4
    // finds the key and not the filled box, whose name also holds its position.
    for (const k of ['京', 'A', '1', '2', '3', '4']) fireEvent.click(screen.getByRole('button', { name: k }));
    expect(screen.getByRole('button', { name: '车牌第6位：4' })).toBeTruthy();
    // Fake timers start only for the last key, whose closing is then run through without waiting.
    // Key press and timers share one act, so React has applied the updates before the screen is
    // queried.
    vi.useFakeTimers();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '5' }));
      vi.runAllTimers();
    });
    vi.useRealTimers();
    expect(screen.queryByRole('region', { name: '车牌键盘' })).toBeNull();
    // Only the latest report counts; earlier ones may be there from the characters before.
    expect(reports.at(-1)).toBe('京A12345');
    expect(key.currentState?.plateNumber).toBe('京A12345');
    expect(key.currentState?.currentType?.value).toBe('02');
  });
});

describe('MyPlate', () => {
  it.each([
    ['06', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
    ['', 'rgb(11, 126, 207)', 'rgb(255, 255, 255)'],
    ['23', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
  ])('code %j: background %s, text %s', (code, bg, fg) => {
    const { container } = render(<MyPlate plate="京A12345" code={code} />);
    // The colours are read from inline styles, the background on the outer element and the text
    // colour on its first child, so another nesting in the badge breaks these cases.
    const badge = container.firstElementChild as HTMLElement;
    expect(badge.style.background).toBe(bg);
    expect((badge.firstElementChild as HTMLElement).style.color).toBe(fg);
  });
});
