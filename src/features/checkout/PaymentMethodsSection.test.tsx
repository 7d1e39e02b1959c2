/*
 * Renders the section against a stubbed API and follows one visit: a failed load, a retry, the
 * preselected method and a tap on another.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../../shell/testing/renderWithApp';
import { signedInForEachTest, stubApi } from '../../shell/testing';
import { PaymentMethodsSection } from './PaymentMethodsSection';

signedInForEachTest();

describe('PaymentMethodsSection', () => {
  it('shows a failure with Retry, then the enabled methods, and selects by tap', async () => {
    let calls = 0;
    // The first request fails with 503 and later ones succeed, so the list can only appear through
    // Retry.
    stubApi(() =>
      ++calls === 1
        ? { status: 503, json: { message: 'Try later' } }
        : {
            json: {
              data: [
                { code: 'card', name: 'Card', description: 'Visa' },
                { code: 'cash', name: 'Cash', requires_collection_on_delivery: true },
                { code: 'wallet', name: 'Wallet', enabled: 'no' },
              ],
            },
          },
    );
    renderWithApp(<PaymentMethodsSection />, { language: 'en' });
    expect(await screen.findByText('Try later')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    const cash = await screen.findByRole('radio', { name: /Cash/ });
    const card = screen.getByRole('radio', { name: /Card/ });
    expect(screen.queryByText('Wallet')).toBeNull();
    // Card comes first in the answer, so a checked Cash shows that cash is preferred over the
    // order of the list.
    expect(cash).toHaveAttribute('aria-checked', 'true');
    expect(cash).toHaveTextContent('Collected on delivery');
    expect(card).toHaveTextContent('Visa');
    expect(card).not.toHaveTextContent('Collected on delivery');
    // The same two elements are checked after the tap, so the rows must update in place and the
    // choice must move from one to the other.
    fireEvent.click(card);
    expect(card).toHaveAttribute('aria-checked', 'true');
    expect(cash).toHaveAttribute('aria-checked', 'false');
  });
});
