/*
 * Tests the onboarding steps at two levels. The controller is tested alone for its page limits and
 * for when it emits, then the screen is rendered around a controller the test holds, so that
 * clicks and swipes can be checked against its state. Leaving for login is read from the list of
 * route names.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../shell/testing';
import { OnboardingController } from './OnboardingController';
import OnboardingRoute from './OnboardingRoute';
import { OnboardingScreen } from './OnboardingScreen';

describe('OnboardingController', () => {
  // A new controller starts at page 0 and the last page is 2. Three calls of next therefore end at
  // 2, and the fraction 1.5 is ignored, not rounded to a page.
  it.each([
    ['next from 0', (c: OnboardingController) => c.next(), 1],
    ['next past the last page', (c: OnboardingController) => (c.next(), c.next(), c.next()), 2],
    ['showPage 2', (c: OnboardingController) => c.showPage(2), 2],
    ['showPage out of range', (c: OnboardingController) => (c.showPage(3), c.showPage(-1)), 0],
    ['showPage of a fraction', (c: OnboardingController) => c.showPage(1.5), 0],
  ])('%s', (_, act, expected) => {
    // In this test `act` is the callback from the table and hides the imported function of the
    // same name.
    const controller = new OnboardingController();
    act(controller);
    expect(controller.state.pageIndex).toBe(expected);
  });

  it('does not emit the page it already shows', () => {
    const controller = new OnboardingController();
    let emits = 0;
    controller.subscribe(() => emits++);
    controller.showPage(1);
    controller.showPage(1);
    controller.next();
    controller.next();
    // The first showPage(1) emits and its repeat does not; next emits for page 2, and the second
    // next has nowhere to go. That makes two.
    expect(emits).toBe(2);
  });
});

/**
 * The page view keeps the other pages in the document and marks them aria-hidden, so the title is
 * taken from the page without that mark.
 */
function currentTitle() {
  const visible = document.querySelector('.page-view-page:not([aria-hidden])');
  return visible?.querySelector('h2')?.textContent;
}

describe('OnboardingScreen', () => {
  it('walks through the pages with Next, then replaces itself by login', () => {
    const controller = new OnboardingController();
    const { routeNames } = renderWithApp(<OnboardingScreen controller={controller} />, {
      language: 'en',
    });
    expect(currentTitle()).toBe('Choose your dish');
    expect(screen.getByRole('img', { name: '1 / 3' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(currentTitle()).toBe('We prepare and deliver');
    expect(screen.getByRole('img', { name: '2 / 3' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(currentTitle()).toBe('Cook at home');
    // The opening route has no name, hence undefined. Two clicks have changed the page but not the
    // route.
    expect(routeNames()).toEqual([undefined]);
    // The label stays "Next" on the last page.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // A single entry shows that login took the place of onboarding; had it been pushed on top,
    // there would be two.
    expect(routeNames()).toEqual(['/login']);
  });

  it.each([0, 1, 2])('opens login with Skip on page %i', (page) => {
    const controller = new OnboardingController();
    controller.showPage(page);
    const { routeNames } = renderWithApp(<OnboardingScreen controller={controller} />);
    // No language is given here, and the button is looked up by its Arabic label, so this relies
    // on Arabic being the default of the test app.
    fireEvent.click(screen.getByRole('button', { name: 'تخطي' }));
    expect(routeNames()).toEqual(['/login']);
  });

  // Going forward is a drag to the left in English and to the right in Arabic. A drag the other
  // way on page 0 has no earlier page to go to and stays at 0.
  it.each([
    ['en', -300, 1],
    ['en', 300, 0],
    ['ar', 300, 1],
    ['ar', -300, 0],
  ] as const)('in %s a swipe by %i px settles on page %i', (language, dx, expected) => {
    const controller = new OnboardingController();
    renderWithApp(<OnboardingScreen controller={controller} />, { language });
    const view = document.querySelector('.page-view')!;
    fireEvent.pointerDown(view, { pointerId: 1, clientX: 200, clientY: 300, button: 0 });
    // The 2 px of vertical drift is small beside the 150 px across, so the gesture still counts as
    // horizontal.
    fireEvent.pointerMove(view, { pointerId: 1, clientX: 200 + dx / 2, clientY: 302 });
    fireEvent.pointerUp(view, { pointerId: 1, clientX: 200 + dx, clientY: 302 });
    expect(controller.state.pageIndex).toBe(expected);
  });

  it('after a swipe to the last page, Next opens login', () => {
    const controller = new OnboardingController();
    const { routeNames } = renderWithApp(<OnboardingScreen controller={controller} />);
    // The page is changed through the controller from outside the screen, so `act` is needed for
    // the new state to be rendered before the click.
    act(() => controller.showPage(2));
    fireEvent.click(screen.getByRole('button', { name: 'التالي' }));
    expect(routeNames()).toEqual(['/login']);
  });

  it('shows a grey box in place of a missing picture', () => {
    renderWithApp(<OnboardingRoute />);
    const first = document.querySelector<HTMLImageElement>('.onboarding-image')!;
    expect(first.getAttribute('src')).toMatch(/assets\/images\/onboarding_1\.png$/);
    // The load error is fired by hand on the first picture. The three pictures are in the document
    // together, so one fallback and two remaining images show that the others are left alone.
    fireEvent.error(first);
    expect(document.querySelectorAll('.onboarding-image-fallback')).toHaveLength(1);
    expect(document.querySelectorAll('.onboarding-image')).toHaveLength(2);
  });
});
