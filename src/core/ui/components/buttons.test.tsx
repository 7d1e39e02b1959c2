/*
 * Checks how PrimaryButton and SecondaryButton look and react when active and inactive. Each test
 * renders one button through renderInFrame, finds it by its accessible name, and then compares
 * colours and ARIA attributes or clicks it. A mock action shows whether the click got through.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
import { SecondaryButton } from './SecondaryButton';
import { designMetrics, ScreenMetricsProvider } from '../sizing';

// Buttons hold no texts of their own: the design frame is all they need.
const renderInFrame = (ui: ReactElement) =>
  render(<ScreenMetricsProvider metrics={designMetrics}>{ui}</ScreenMetricsProvider>);

/**
 * The same red as the spinner's '#D7263D': D7 is 215, 26 is 38 and 3D is 61.
 */
const RED = 'rgb(215, 38, 61)';
const WHITE = 'rgb(255, 255, 255)';
const GREY = 'rgb(189, 189, 189)';

describe('PrimaryButton', () => {
  // The first two cases do pass an action, so only the button's state can hold the tap back. The
  // third passes none, so there the attribute and the colours carry the check.
  it.each<{ name: string; props: Partial<PrimaryButtonProps>; withAction: boolean }>([
    { name: 'loading', props: { loading: true }, withAction: true },
    { name: 'not enabled', props: { enabled: false }, withAction: true },
    { name: 'without an action', props: {}, withAction: false },
  ])('is inactive when $name: white with a grey label, and a tap does nothing', (c) => {
    const action = vi.fn();
    renderInFrame(
      <PrimaryButton label="Next" {...c.props} action={c.withAction ? action : undefined} />,
    );
    const button = screen.getByRole('button', { name: 'Next' });
    fireEvent.click(button);
    expect(action).not.toHaveBeenCalled();
    // aria-disabled only informs assistive technology and blocks no click by itself, which is why
    // the tap is tested separately.
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button).toHaveStyle({ backgroundColor: WHITE, color: GREY });
  });

  it('shows a red spinner instead of the label while loading, keeping its name', () => {
    renderInFrame(<PrimaryButton label="Sign in" loading action={() => {}} />);
    const button = screen.getByRole('button', { name: 'Sign in' });
    // The query above found the button by name although the label is not in its text, so the name
    // has to come from somewhere other than the visible content.
    expect(button).not.toHaveTextContent('Sign in');
    expect(button).toHaveAttribute('aria-busy', 'true');
    const spinner = screen.getByTestId('spinner');
    expect(spinner.querySelector('circle')).toHaveAttribute('stroke', '#D7263D');
  });

  it('calls its action when active, in the brand colours', () => {
    const action = vi.fn();
    renderInFrame(<PrimaryButton label="Next" action={action} />);
    const button = screen.getByRole('button', { name: 'Next' });
    expect(button).toHaveStyle({ backgroundColor: RED, color: WHITE });
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('SecondaryButton', () => {
  it('is red and calls its action when it has one', () => {
    const action = vi.fn();
    renderInFrame(<SecondaryButton label="Retry" action={action} />);
    const button = screen.getByRole('button', { name: 'Retry' });
    expect(button).toHaveStyle({ color: RED, borderColor: RED });
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
  });

  // No `action` prop is passed at all, and that alone has to turn the button grey and inactive.
  it('has a grey border and label and does nothing without an action', () => {
    renderInFrame(<SecondaryButton label="Retry" />);
    const button = screen.getByRole('button', { name: 'Retry' });
    expect(button).toHaveStyle({ color: GREY, borderColor: GREY });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(() => fireEvent.click(button)).not.toThrow();
  });
});
