/*
 * Checks the banner carousel, the category chip and the header's badge button. For the carousel,
 * `fetch` is replaced by a promise that stays open, so a test can look at the spinner, or leave
 * the page, before it lets the response through with `answer`. The `release` variable links the
 * two: the stub fills it and `answer` calls it. Snack bars live outside the rendered tree and are
 * cleared after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../shell/testing';
import { snackBars } from '../../../shell/overlays/snackBar';
import { BannerCarousel } from './BannerCarousel';
import type { HomeBanner } from './feedRecords';
import { CategoryChip } from './CategoryChips';
import { BadgeIconButton, badgeText } from './HomeHeader';
import { BellIcon } from '../../../core/ui/icons';

/**
 * Without an image argument the banner has no picture of its own, which leads to the promo
 * picture.
 */
const banner = (id: number, title = `Banner ${id}`, image: string | null = null): HomeBanner => ({
  id,
  title,
  image,
});

/**
 * Null until `fetch` is called, so it also proves that no request was made. A further call
 * replaces it, so just the latest request can be answered.
 */
let release: ((response: Response) => void) | null;

beforeEach(() => {
  release = null;
  vi.stubGlobal(
    'fetch',
    () =>
      new Promise<Response>((resolve) => {
        release = resolve;
      }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Without this, a message from one test would still be current in the next.
  act(() => snackBars.clear());
});

const answer = async (status: number, body: unknown) => {
  // The request may start a little after the tap, so calling `release` at once could find null.
  await waitFor(() => expect(release).not.toBeNull());
  // Inside `act`, React applies the updates that the response sets off before the test goes on.
  await act(async () => release!(new Response(JSON.stringify(body), { status })));
};

describe('BannerCarousel', () => {
  // An empty list still draws one card, the built-in offer, and the named region appears only for
  // two or more cards.
  it.each([
    [[], 1, 'طبق مكرونة بالكريمة'],
    [[banner(1)], 1, 'Banner 1'],
    [[banner(1), banner(2), banner(3)], 3, 'Banner 3'],
  ])('draws %j as %d card(s)', async (banners, cards, text) => {
    // Only the first page is drawn with the feed's first frame; the others follow it.
    const first = renderWithApp(<BannerCarousel banners={banners} later={false} />, {
      language: 'en',
    });
    expect(screen.getAllByTestId('offer-card')).toHaveLength(1);
    // Removed before the second render, or its card would be counted along with the new ones.
    first.unmount();
    renderWithApp(<BannerCarousel banners={banners} />, { language: 'en' });
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getAllByTestId('offer-card')).toHaveLength(cards);
    expect(screen.queryByRole('region', { name: 'Offers' }) !== null).toBe(cards > 1);
  });

  it.each([
    ['the built-in offer', []],
    [
      'the first of three banners',
      [banner(1, 'A', 'https://img.test/1.png'), banner(2), banner(3)],
    ],
  ])('fetches the picture of %s first, and only that one', async (_name, banners) => {
    const { container } = renderWithApp(<BannerCarousel banners={banners} />, { language: 'en' });
    // Waits for all the cards first; counting while only the first page is drawn would prove
    // nothing about the others. For no banners, `0 || 1` gives the single built-in card.
    await waitFor(() =>
      expect(screen.getAllByTestId('offer-card')).toHaveLength(banners.length || 1),
    );
    const leads = container.querySelectorAll('img[fetchpriority="high"]');
    expect(leads).toHaveLength(1);
    expect(screen.getAllByTestId('offer-card')[0]!.contains(leads[0]!)).toBe(true);
  });

  it('does nothing for the built-in offer, its button included', () => {
    const { navigator } = renderWithApp(<BannerCarousel banners={[]} />, { language: 'en' });
    // The button keeps its click from reaching the card, so the button and the card are tapped
    // separately.
    fireEvent.click(screen.getByRole('button', { name: 'اطلب الآن صندوق' }));
    fireEvent.click(screen.getByTestId('offer-card'));
    expect(navigator.live).toHaveLength(1);
    expect(release).toBeNull();
  });

  it('shows the promo picture under a banner without one', async () => {
    renderWithApp(<BannerCarousel banners={[banner(1)]} />, { language: 'en' });
    await waitFor(() =>
      expect(document.querySelector('img')?.getAttribute('src')).toMatch(/promo_pasta\.png$/),
    );
  });

  it('opens the recipe of the banner once its detail arrives, closing the spinner', async () => {
    const { navigator } = renderWithApp(<BannerCarousel banners={[banner(4)]} />, {
      language: 'en',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Order now' }));
    expect(await screen.findByRole('dialog', { name: 'Loading' })).toBeInTheDocument();
    // The recipe's numeric id 11 reaches the details page as the string '11'.
    await answer(200, {
      data: { id: 4, recipe: { id: 11, name: 'Mansaf', category: { name: 'Main' } } },
    });
    await waitFor(() => expect(navigator.top?.route.name).toBe('/product-details'));
    expect(navigator.top?.argument).toMatchObject({ id: '11', title: 'Mansaf' });
    expect(navigator.live.some((entry) => entry.kind === 'dialog')).toBe(false);
  });

  // The failure shows the server's text. The detail without a recipe is a successful answer whose
  // recipe id reads as 0, so the carousel shows its own text.
  it.each([
    ['a failure', 404, { message: 'No such banner' }, 'No such banner'],
    ['a detail without recipe', 200, { data: { id: 4 } }, 'This offer has no recipe to open'],
  ])('shows %s in a snack bar and stays', async (_name, status, body, message) => {
    const { navigator } = renderWithApp(<BannerCarousel banners={[banner(4)]} />, {
      language: 'en',
    });
    fireEvent.click(screen.getByTestId('offer-card'));
    await answer(status, body);
    await waitFor(() => expect(snackBars.current?.message).toBe(message));
    // One live entry means that the spinner dialog is closed and that no page was opened.
    expect(navigator.live).toHaveLength(1);
  });

  it('closes the spinner when the carousel goes away before the answer', async () => {
    const { navigator, unmount } = renderWithApp(<BannerCarousel banners={[banner(4)]} />);
    fireEvent.click(screen.getByTestId('offer-card'));
    await waitFor(() => expect(navigator.live.some((e) => e.kind === 'dialog')).toBe(true));
    // Replacing every route unmounts the carousel, and its cleanup is what closes the spinner
    // here, as no answer has come yet.
    act(() => {
      void navigator.pushNamedAndRemoveAll('/login');
    });
    await waitFor(() => expect(navigator.live.map((e) => e.route.name)).toEqual(['/login']));
    // Recipe 11 could be opened, so just the check that the carousel is still there keeps the late
    // answer from adding a page over the login.
    await answer(200, { data: { recipe: { id: 11 } } });
    expect(navigator.live.map((e) => e.route.name)).toEqual(['/login']);
    unmount();
  });
});

describe('CategoryChip', () => {
  it.each([
    ['Healthy', 'H'],
    ['', '؟'],
  ])('shows the first letter of %j when its pictures fail', (label, letter) => {
    renderWithApp(
      <CategoryChip
        label={label}
        localImage="assets/images/categories/missing.jpg"
        networkImage={null}
        selected={false}
        onTap={() => {}}
      />,
    );
    // With no network picture, the local one is the only image, and its failure leaves the letter.
    // An empty label has no first letter and gets the question mark.
    fireEvent.error(document.querySelector('img')!);
    expect(screen.getByText(letter)).toBeInTheDocument();
  });
});

// Zero and below give no badge, 1 to 9 show as they are, and from 10 on the text stays '9+'.
describe('BadgeIconButton', () => {
  it.each([
    [0, null],
    [-2, null],
    [3, '3'],
    [9, '9'],
    [10, '9+'],
    [120, '9+'],
  ])('shows a count of %d as %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('says its badge in its name', () => {
    renderWithApp(
      <BadgeIconButton icon={BellIcon} count={12} label="Notifications" onTap={() => {}} />,
    );
    // The accessible name joins the label and the shortened text, so 12 is read as '9+'.
    expect(screen.getByRole('button', { name: 'Notifications 9+' })).toBeInTheDocument();
  });
});
