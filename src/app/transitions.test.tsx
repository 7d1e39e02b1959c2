import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from './router';
import { renderWithApp } from '../shell/testing';

interface Played {
  element: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  finish: () => void;
  animation: { currentTime: number | null };
}

/** jsdom has no Web Animations: record each animation and let the test end it. */
function recordAnimations(): Played[] {
  const played: Played[] = [];
  // A spy needs a method to replace.
  HTMLElement.prototype.animate ??= () => ({}) as Animation;
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (
    this: HTMLElement,
    keyframes,
    options,
  ) {
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    const animation = { finished, cancel() {}, currentTime: null };
    played.push({
      element: this,
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      finish,
      animation,
    });
    return animation as unknown as Animation;
  });
  return played;
}

describe('page transitions', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  it.each([
    [
      '/cart',
      [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
      { duration: 300, easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)' },
      300,
    ],
    ['/home', [{ opacity: 0 }, { opacity: 1 }], { duration: 250, easing: 'linear' }, 300],
  ])('%s enters and leaves on its own path and timing', async (name, keyframes, enter, exitMs) => {
    const played = recordAnimations();
    // The app's transitions around empty pages, so no screen loads.
    const { navigator } = renderWithApp(<p>first</p>, {
      generateRoute: (request) => ({
        ...AppRouter.generateRoute(request),
        build: () => null,
        whenReady: undefined,
      }),
    });

    act(() => void navigator.pushNamed(name));
    expect(played).toHaveLength(1);
    expect(played[0]!.keyframes).toEqual(keyframes);
    expect(played[0]!.options).toMatchObject({ ...enter, direction: 'normal' });
    expect(played[0]!.element).toHaveAttribute('data-route', name);
    // One frame in: a first frame still wholly off screen would not be drawn at all.
    expect(played[0]!.animation.currentTime).toBeGreaterThan(0);
    await act(async () => played[0]!.finish());
    expect(navigator.top?.phase).toBe('idle');

    act(() => navigator.pop());
    expect(played).toHaveLength(2);
    expect(played[1]!.keyframes).toEqual(keyframes);
    expect(played[1]!.options).toMatchObject({ duration: exitMs, direction: 'reverse' });
    // The page stays until its way out is over.
    expect(document.querySelector(`[data-route="${name}"]`)).not.toBeNull();
    await act(async () => played[1]!.finish());
    expect(document.querySelector(`[data-route="${name}"]`)).toBeNull();
  });
});
