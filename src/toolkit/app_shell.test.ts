import { describe, expect, it } from 'vitest';
import { createNavigator, FRAME_SIZE, frameScale } from './app_shell';
import { NavigatorKey } from './navigator_key';
import { PageState, StatefulPage } from './page';
import { PageRoute } from './route';

describe('frameScale', () => {
  it.each([
    // A large screen shows the phone at its own size, never enlarged.
    [1080, 1],
    [900, 1],
    // A laptop's window: the frame fits with 16 px above and below.
    [768, (768 - 32) / 812],
    [657, (657 - 32) / 812],
    // No size yet (not laid out): unscaled.
    [0, 1],
  ])('a window %i px high scales the frame by %f', (height, expected) => {
    const scale = frameScale(height);
    expect(scale).toBeCloseTo(expected, 6);
    if (height > 0) expect(FRAME_SIZE.height * scale).toBeLessThanOrEqual(height);
  });
});

describe('createNavigator', () => {
  it('opens on the home page without sliding it in; a page pushed later slides in', () => {
    const key = new NavigatorKey();
    const navigator = createNavigator({ navigatorKey: key, home: new Plain() });
    expect(key.currentState).toBe(navigator);
    expect(navigator.currentRoute?.settings.name).toBe('/');
    expect((navigator.currentRoute as PageRoute).phase).toBe('shown');
    void navigator.push(new PageRoute({ page: new Plain() }));
    expect((navigator.currentRoute as PageRoute).phase).toBe('entering');
  });
});

class Plain extends StatefulPage {
  createState() {
    return new PlainState();
  }
}

class PlainState extends PageState<Plain> {
  build() {
    return null;
  }
}
