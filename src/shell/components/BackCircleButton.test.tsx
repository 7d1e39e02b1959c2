/*
 * Checks the round back button alone and inside the page header, within a running navigator. Its
 * label follows the language, and a click either runs the given action or goes back, which changes
 * nothing on the first page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithApp } from '../testing/renderWithApp';
import { defaultPageRoute } from '../navigation/routes';
import { BackCircleButton } from './BackCircleButton';
import { PageHeaderBar } from './PageHeaderBar';

describe('BackCircleButton and PageHeaderBar', () => {
  it('the header shows its title and its back button closes the page', async () => {
    const { navigator, routeNames } = renderWithApp(<p>first</p>, {
      language: 'en',
      // Answers every route name with the header page, so the push below needs no entry in the
      // real route table.
      generateRoute: ({ name }) => defaultPageRoute(() => <PageHeaderBar title="My cart" />, name),
    });
    act(() => void navigator.pushNamed('/cart'));
    expect(await screen.findByRole('heading', { name: 'My cart' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The first page has no route name, so a single undefined means the pushed page is gone.
    await waitFor(() => expect(routeNames()).toEqual([undefined]));
  });

  it('does nothing by default on the first page', () => {
    const { routeNames } = renderWithApp(<BackCircleButton />, { language: 'ar' });
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(routeNames()).toEqual([undefined]);
  });

  it('calls a given action instead of going back', () => {
    const action = vi.fn();
    renderWithApp(<BackCircleButton action={action} />, { language: 'en' });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(action).toHaveBeenCalledTimes(1);
  });
});
