/** @jest-environment jsdom */
import { pressWatch, watchPresses } from '../pressWatch.web';

// A tap in a browser: pointer events with the touch, then the mouse events and the click, on whose
// mousedown a focused field is left.
const fire = (type: string) => document.body.dispatchEvent(new Event(type, { bubbles: true }));

describe('a press in a browser', () => {
  beforeAll(watchPresses);
  beforeEach(() => jest.useFakeTimers());

  it('lasts from pointerdown until its click has been handled', () => {
    const seen: boolean[] = [];
    document.body.addEventListener('click', () => seen.push(pressWatch.isPressing()));
    fire('pointerdown');
    expect(pressWatch.isPressing()).toBe(true);
    fire('pointerup');
    fire('mousedown');
    expect(pressWatch.isPressing()).toBe(true);
    fire('click');
    expect(seen).toEqual([true]);
    jest.advanceTimersByTime(0);
    expect(pressWatch.isPressing()).toBe(false);
  });

  it.each(['pointerup', 'pointercancel'])('that brings no click ends a second after %s', (end) => {
    fire('pointerdown');
    fire(end);
    jest.advanceTimersByTime(999);
    expect(pressWatch.isPressing()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(pressWatch.isPressing()).toBe(false);
  });
});
