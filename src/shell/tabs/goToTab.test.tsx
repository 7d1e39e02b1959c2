/*
 * Checks what a tap on the bottom bar does to the page stack and to the selected tab, and how the
 * bar marks and labels its tabs. A small tab screen wires the real bar to useGoToTab and is pushed
 * over stub pages, so a click runs the same path as in the app. The outcome is then read from the
 * navigator's route names and the registry's holder.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../core/storage/language';
import { renderWithApp } from '../testing/renderWithApp';
import { BottomNavBar, useGoToTab } from './BottomNavBar';
import type { GoToTabOptions } from './goToTab';
import { mainTabControllerKey } from './MainTabController';
import type { TabIndex } from './tabs';

/** A tab screen as the features build them: its bar and its own options. */
function TabScreen({ shown, options }: { shown: TabIndex; options: GoToTabOptions }) {
  // `shown` only sets the highlighted button; whether a repeated tap is ignored depends on
  // `options.currentIndex`, so the two can differ.
  const goTo = useGoToTab();
  return <BottomNavBar currentIndex={shown} onTap={(index) => goTo(index, options)} />;
}

/**
 * Indexed by TabIndex, and in English because openScreenOver renders with language 'en'.
 */
const tabNames = ['Home', 'Search', 'My boxes', 'Account'];

/**
 * `below` needs at least one name: the first clears the stack, including the "first" page, and the
 * others go on top of it.
 */
function openScreenOver(below: string[], shown: TabIndex, options: GoToTabOptions) {
  const app = renderWithApp(<p>first</p>, { language: 'en' });
  act(() => {
    void app.navigator.pushNamedAndRemoveAll(below[0]!);
    for (const name of below.slice(1)) void app.navigator.pushNamed(name);
    void app.navigator.push(() => <TabScreen shown={shown} options={options} />);
  });
  return app;
}

// Each row gives a title, the highlighted tab, the options, the tapped tab, the expected stack and
// the expected selection. For 'edit profile, Account', currentIndex 3 equals the tapped 3, so
// goToTab returns before popForAccount counts and the stack stays whole.
describe('goToTab from each screen', () => {
  // Stack below the tab screen is ['/x', '/y']; the tab screen itself has no name.
  it.each<[string, TabIndex, GoToTabOptions, TabIndex, (string | undefined)[], TabIndex]>([
    ['home, Home', 0, { currentIndex: 0 }, 0, ['/x', '/y', undefined], 0],
    ['home, Search', 0, { currentIndex: 0 }, 1, ['/x', '/y', undefined, '/search'], 1],
    ['search, My boxes', 1, { currentIndex: 1 }, 2, ['/x', '/y', undefined, '/my-boxes'], 2],
    ['cart, Home', 2, { currentIndex: 2 }, 0, ['/x', '/y', '/home'], 0],
    ['my boxes, Account', 2, { currentIndex: 2 }, 3, ['/x', '/y', undefined, '/profile'], 3],
    ['profile, My boxes', 3, { currentIndex: 3 }, 2, ['/x', '/y', undefined, '/my-boxes'], 2],
    ['profile, Account', 3, { currentIndex: 3 }, 3, ['/x', '/y', undefined], 0],
    ['tracking, My boxes', 2, { replaceForMyBoxes: true }, 2, ['/x', '/y', '/my-boxes'], 2],
    ['tracking, Home', 2, { replaceForMyBoxes: true }, 0, ['/x', '/y', '/home'], 0],
    [
      'edit profile, Account',
      3,
      { currentIndex: 3, clearStackForHome: true, popForAccount: true },
      3,
      ['/x', '/y', undefined],
      0,
    ],
    [
      'edit profile, Home',
      3,
      { currentIndex: 3, clearStackForHome: true, popForAccount: true },
      0,
      ['/home'],
      0,
    ],
    [
      'edit profile, Search',
      3,
      { currentIndex: 3, clearStackForHome: true, popForAccount: true },
      1,
      ['/x', '/y', undefined, '/search'],
      1,
    ],
  ])('%s', (_, shown, options, tapped, stack, selected) => {
    const { routeNames, registry } = openScreenOver(['/x', '/y'], shown, options);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: tabNames[tapped] }));
    });
    expect(routeNames()).toEqual(stack);
    // Every render gets a new registry, so a tap that goToTab ignores leaves the starting value 0,
    // even on the profile screen.
    expect(registry.read(mainTabControllerKey).state.selectedTab).toBe(selected);
  });

  // With currentIndex undefined, tapping 2 passes the early return, and the flag makes '/my-boxes'
  // replace the unnamed page.
  it('selects the tab again without a current index (the tracking screen)', () => {
    const { routeNames } = openScreenOver(['/x'], 2, { replaceForMyBoxes: true });
    fireEvent.click(screen.getByRole('button', { name: 'My boxes' }));
    expect(routeNames()).toEqual(['/x', '/my-boxes']);
  });
});

describe('BottomNavBar', () => {
  it('marks the current tab and relabels at once when the language changes', () => {
    renderWithApp(<BottomNavBar currentIndex={2} onTap={() => {}} />, { language: 'ar' });
    expect(screen.getByRole('button', { name: 'صناديقي' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'الرئيسية',
      'بحث',
      'صناديقي',
      'حسابي',
    ]);
    // The localizations provider keeps its Arabic texts here, so the new labels can only come from
    // the bar's own language subscription.
    act(() => setCurrentLanguage('en'));
    expect(screen.getByRole('button', { name: 'My boxes' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    expect(screen.getByRole('button', { name: 'Home' })).not.toHaveAttribute('aria-current');
  });
});
