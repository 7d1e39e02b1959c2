/*
 * Renders the bar for a delivered order in English and in Arabic, and checks the step names, their
 * order and the current-step mark.
 */
import { screen, within } from '@testing-library/react';
import { renderInLanguage } from '../../../shell/testing';
import { OrderStage } from './OrderTrackingController';
import { OrderStageProgressBar } from './trackingParts';

describe('OrderStageProgressBar labels', () => {
  it.each([
    ['en', ['Received', 'Preparing', 'Ready', 'On the way', 'Rate']],
    ['ar', ['استلام', 'تجهيز', 'جاهز', 'الطريق', 'تقييم']],
  ] as const)('name the five steps in %s, the delivered order at the last', (language, names) => {
    renderInLanguage(<OrderStageProgressBar stage={OrderStage.delivered} />, language);
    // The circles sit in an aria-hidden row, so the list items hold the names alone.
    const steps = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(steps.map((step) => step.textContent)).toEqual(names);
    expect(steps.find((step) => step.getAttribute('aria-current') === 'step')).toHaveTextContent(
      names[4],
    );
  });
});
