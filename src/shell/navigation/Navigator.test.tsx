/*
 * Exercises the navigator through the rendered app: the page stack, typed route names, pages whose
 * code arrives late, dialogs and bottom sheets. Pushing or opening something returns a promise
 * that settles when that entry leaves the stack, so tests keep the promise, act on the screen and
 * only then await it. Beside those results they check the layers in the DOM, where covered pages
 * stay mounted but out of reach.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { closeDialogWithFalse, closeDialogWithTrue, goBack } from './actions';
import { useIsTopPage, useNavigator } from './context';
import type { AppNavigator } from './NavigatorController';
import { Routes } from './routeNames';
import { defaultPageRoute } from './routes';
import { renderWithApp } from '../testing/renderWithApp';

/**
 * Makes two things visible in its text: the count, which would fall back to 0 if the page were
 * remounted, and whether the page is on top.
 */
function Probe({ label }: { label: string }) {
  const top = useIsTopPage();
  const [count, setCount] = useState(0);
  return (
    <button onClick={() => setCount((c) => c + 1)}>
      {label} {count} {top ? 'top' : 'covered'}
    </button>
  );
}

describe('navigator stack', () => {
  it('resolves a push with the pop result and keeps the covered page mounted but hidden', async () => {
    const { navigator } = renderWithApp(<Probe label="first" />);
    // Raises the count to 1, so that the later checks can tell kept state from a fresh mount.
    fireEvent.click(screen.getByRole('button', { name: /first 0/ }));

    let pushed!: Promise<string | undefined>;
    act(() => {
      // The promise is stored rather than returned from act, since it stays pending until the page
      // is popped.
      pushed = navigator.push<string>(() => <Probe label="second" />);
    });
    const first = screen.getByText(/first 1 covered/);
    // Until the covered page has turned inert, a shield over it takes the pointer.
    const layer = first.closest<HTMLElement>('.nav-layer')!;
    // The page may or may not be inert by now, and both are accepted; the shield is required only
    // while it is not.
    if (!layer.hasAttribute('inert'))
      expect(layer.querySelector(':scope > .nav-shield')).not.toBeNull();
    await waitFor(() => expect(layer).toHaveAttribute('inert'));
    expect(layer).toHaveAttribute('aria-hidden', 'true');
    expect(layer.querySelector('.nav-shield')).toBeNull();
    // Role queries skip hidden subtrees, so the covered button cannot be found here although its
    // text is still in the document.
    expect(screen.queryByRole('button', { name: /first/ })).toBeNull();
    expect(screen.getByRole('button', { name: /second 0 top/ })).toBeInTheDocument();

    act(() => navigator.pop('done'));
    await expect(pushed).resolves.toBe('done');
    // The first page kept its own state while covered.
    expect(screen.getByRole('button', { name: /first 1 top/ })).toBeInTheDocument();
  });

  it('turns what a dialog covers inert at once, so the keyboard cannot reach it', () => {
    const { navigator } = renderWithApp(<Probe label="first" />);
    const layer = screen.getByText(/first 0/).closest<HTMLElement>('.nav-layer')!;
    act(() => {
      void navigator.showDialog(() => <p>Sure?</p>, { label: 'Sure' });
    });
    // Checked without waiting, unlike the pushed page above: under a dialog the layer has to be
    // inert as soon as the update is done.
    expect(layer).toHaveAttribute('inert');
    expect(layer.querySelector('.nav-shield')).toBeNull();
  });

  // Every row starts from /a and /b and then opens /c: a push keeps both, a replacement drops /b,
  // and removing all leaves /c alone.
  it.each([
    ['pushNamed', ['/a', '/b', '/c']],
    ['pushReplacementNamed', ['/a', '/c']],
    ['pushNamedAndRemoveAll', ['/c']],
  ] as const)('%s leaves the stack as %j', (operation, expected) => {
    const { navigator, routeNames } = renderWithApp(<p>root</p>);
    act(() => {
      // Also clears the unnamed root page, so the starting stack is exactly /a and /b.
      navigator.pushNamedAndRemoveAll('/a');
      void navigator.pushNamed('/b');
    });
    act(() => {
      void navigator[operation]('/c', 7);
    });
    expect(routeNames()).toEqual(expected);
    expect(navigator.top?.argument).toBe(7);
  });

  it('resolves replaced and removed pages with nothing', async () => {
    const { navigator } = renderWithApp(<p>root</p>);
    let a!: Promise<unknown>;
    let b!: Promise<unknown>;
    act(() => {
      a = navigator.pushNamed('/a');
    });
    act(() => {
      b = navigator.pushNamed('/b');
    });
    act(() => {
      void navigator.pushReplacementNamed('/c');
    });
    // A replaced page settles its promise with undefined, so a caller waiting for a result is not
    // left hanging.
    await expect(b).resolves.toBeUndefined();
    act(() => {
      void navigator.pushNamedAndRemoveAll('/d');
    });
    await expect(a).resolves.toBeUndefined();
    // Only /d is left, so there is nothing below to pop to.
    expect(navigator.canPop()).toBe(false);
  });

  it('never pops the first page', () => {
    const { navigator, routeNames } = renderWithApp(<Probe label="only" />);
    // Starts as true, so the false expected below can only come from maybePop.
    let popped = true;
    act(() => {
      popped = navigator.maybePop();
      navigator.pop();
      goBack(navigator);
    });
    expect(popped).toBe(false);
    expect(navigator.canPop()).toBe(false);
    expect(routeNames()).toHaveLength(1);
    expect(screen.getByRole('button', { name: /only 0 top/ })).toBeInTheDocument();
  });

  it('goBack closes the current page when one is below', () => {
    const { navigator, routeNames } = renderWithApp(<p>root</p>);
    act(() => void navigator.pushNamed('/a'));
    act(() => goBack(navigator));
    expect(routeNames()).toHaveLength(1);
    expect(screen.getByText('root')).toBeInTheDocument();
  });

  it('lets a page push through the hook and marks pages with their route', async () => {
    function Opener() {
      const navigator = useNavigator();
      return <button onClick={() => void navigator.pushNamed('/cart')}>open</button>;
    }
    const { container } = renderWithApp(<Opener />);
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    expect(container.querySelector('[data-route="/cart"][data-top="true"]')).not.toBeNull();
  });
});

describe('named routes as the screens see them', () => {
  it('takes only names of the table, each with its own argument; the controller any text', () => {
    const { navigator, routeNames } = renderWithApp(<p>root</p>);
    // The same object seen through the narrower type that screens use, which ties each route name
    // to its argument.
    const screens: AppNavigator = navigator;
    // The calls marked as type errors still run. The stack grows and changes until the last call
    // clears it down to the cart, and the plain push after it adds '/Home/', which gives the two
    // names expected at the end.
    act(() => {
      void screens.pushNamed(Routes.orderTracking, 42);
      void screens.pushNamed(Routes.orderTracking);
      void screens.pushReplacementNamed(Routes.productDetails, { id: '7' });
      // @ts-expect-error a name outside the table
      void screens.pushNamed('/Home');
      // @ts-expect-error the details need their card
      void screens.pushNamed(Routes.productDetails);
      // @ts-expect-error an order id is a number
      void screens.pushNamed(Routes.orderTracking, 'x');
      // @ts-expect-error the cart takes nothing
      void screens.pushNamedAndRemoveAll(Routes.cart, 1);
    });
    // The controller still takes a plain text (the first page, tests).
    act(() => void navigator.pushNamed('/Home/'));
    expect(routeNames()).toEqual(['/cart', '/Home/']);
  });
});

describe('pages waiting for their code', () => {
  // Builds routes whose code arrives on demand. The promise's executor runs at once, so arrive is
  // set before anyone can call it.
  function lateRoutes() {
    let arrive!: () => void;
    const code = new Promise<void>((resolve) => (arrive = resolve));
    const generateRoute = ({ name }: { name: string }) => ({
      ...defaultPageRoute(() => <p>{name} page</p>, name),
      // Every route made here waits on the same promise, so one arrival releases them all.
      whenReady: () => code,
    });
    // The async act lets the promise's callbacks and the renders they cause finish before the test
    // goes on.
    return { generateRoute, arrive: () => act(async () => arrive()) };
  }

  function Opener() {
    const navigator = useNavigator();
    return <button onClick={() => void navigator.pushNamed('/search')}>open</button>;
  }

  it('draws the page once its code has come, the tapped control pressed meanwhile', async () => {
    const { generateRoute, arrive } = lateRoutes();
    const { navigator, container } = renderWithApp(<Opener />, { generateRoute });
    const open = screen.getByRole('button', { name: 'open' });
    open.focus();
    // fireEvent.click sends no pointer events, so the press is fired separately to have a pressed
    // control to check.
    fireEvent.pointerDown(open);
    fireEvent.click(open);
    // The controller already counts the new page as top, while the document has no layer for it
    // until its code comes.
    expect(navigator.top?.route.name).toBe('/search');
    expect(container.querySelector('[data-route="/search"]')).toBeNull();
    expect(open).toHaveAttribute('data-pressed', 'true');
    // Shielded from a second tap, but still in the page with its focus, to return to later.
    const layer = open.closest<HTMLElement>('.nav-layer')!;
    expect(layer.querySelector(':scope > .nav-shield')).not.toBeNull();
    // A real pause, giving an inert attribute set too early the time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(layer).not.toHaveAttribute('inert');
    expect(open).toHaveFocus();

    await arrive();
    expect(screen.getByText('/search page')).toBeInTheDocument();
    expect(container.querySelector('[data-route="/search"]')).toHaveAttribute('data-top', 'true');
    expect(open).not.toHaveAttribute('data-pressed');
    await waitFor(() => expect(layer).toHaveAttribute('inert'));
  });

  it('drops a page popped before its code came, and never draws it', async () => {
    const { generateRoute, arrive } = lateRoutes();
    const { navigator, container } = renderWithApp(<Probe label="first" />, { generateRoute });
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = navigator.pushNamed('/search');
    });
    // Popping works on the waiting page too, and its promise resolves with the given value before
    // the code has come.
    act(() => navigator.pop('gone'));
    await expect(pushed).resolves.toBe('gone');
    // The code arrives for a page already gone; the checks below make sure it does not bring the
    // page back.
    await arrive();
    expect(container.querySelector('[data-route="/search"]')).toBeNull();
    expect(navigator.entries).toHaveLength(1);
    expect(screen.getByRole('button', { name: /first 0 top/ })).toBeInTheDocument();
  });

  it('takes away the page a waiting replacement was to replace, when it is popped', async () => {
    const { generateRoute, arrive } = lateRoutes();
    const { navigator, container } = renderWithApp(<p>root</p>, {
      // Only /a is ready at once; any other name goes through the late routes and waits.
      generateRoute: (request) =>
        request.name === '/a'
          ? defaultPageRoute(() => <p>a page</p>, '/a')
          : generateRoute(request),
    });
    act(() => void navigator.pushNamed('/a'));
    // Reports /a as entered before the replacement starts, using the id of its stack entry.
    act(() => navigator.entered(navigator.top!.id));
    act(() => void navigator.pushReplacementNamed('/search'));
    // Pops the waiting /search. The page it was replacing must go as well, so the root is the only
    // layer left rather than /a showing again.
    act(() => navigator.pop());
    await arrive();
    expect(screen.queryByText('a page')).toBeNull();
    expect(container.querySelectorAll('.nav-layer')).toHaveLength(1);
    expect(screen.getByText('root')).toBeInTheDocument();
  });
});

describe('dialogs and sheets', () => {
  // Opens the dialog and hands back its pending promise. It must stay a plain function: if it were
  // async, awaiting it would wait for an answer that the test has yet to click.
  function openYesNo(navigator: ReturnType<typeof renderWithApp>['navigator'], dismissible = true) {
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = navigator.showDialog<boolean>(
        () => (
          <>
            <h2>Delete?</h2>
            <button onClick={() => closeDialogWithTrue(navigator)}>yes</button>
            <button onClick={() => closeDialogWithFalse(navigator)}>no</button>
          </>
        ),
        { dismissible },
      );
    });
    return result;
  }

  it.each([
    ['yes', true],
    ['no', false],
  ])('gives the caller %s as %s', async (button, expected) => {
    const { navigator } = renderWithApp(<Probe label="page" />);
    const result = openYesNo(navigator);
    // No label is passed, so the dialog takes its name from the heading inside it.
    expect(screen.getByRole('dialog', { name: 'Delete?' })).toBeInTheDocument();
    expect(screen.getByText(/page 0 covered/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['a tap outside', () => fireEvent.click(document.querySelector('.overlay-barrier')!)],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('closes with nothing on %s, unless it may not be dismissed', async (_, dismiss) => {
    const { navigator } = renderWithApp(<p>page</p>);
    const fixed = openYesNo(navigator, false);
    act(dismiss);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Answers the fixed dialog, which both proves it still works and clears the stack for the
    // dismissible one.
    fireEvent.click(screen.getByRole('button', { name: 'yes' }));
    await expect(fixed).resolves.toBe(true);

    const loose = openYesNo(navigator, true);
    act(dismiss);
    // Dismissal gives undefined, not false, so a caller can tell it from the answer "no".
    await expect(loose).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('moves focus into a dialog and gives it back on close', () => {
    const { navigator } = renderWithApp(<button>opener</button>);
    const opener = screen.getByRole('button', { name: 'opener' });
    // Focus is set by hand, because the dialog is opened from code and must have an element to
    // return to.
    opener.focus();
    void openYesNo(navigator);
    expect(screen.getByRole('button', { name: 'yes' })).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: 'no' }));
    expect(opener).toHaveFocus();
  });

  it('resolves a bottom sheet with what it closed with', async () => {
    const { navigator } = renderWithApp(<p>page</p>);
    let result!: Promise<number | undefined>;
    act(() => {
      // The builder receives its own close function, and the value passed to it becomes the result
      // of the sheet's promise.
      result = navigator.showBottomSheet<number>(
        (close) => <button onClick={() => close(3)}>pick</button>,
        { label: 'Addresses' },
      );
    });
    expect(screen.getByRole('dialog', { name: 'Addresses' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'pick' }));
    await expect(result).resolves.toBe(3);
  });
});

describe('bottom sheet drag', () => {
  // Plays a vertical drag from 300 with a stop halfway: for a distance of 400 the pointer goes to
  // 500 and is released at 700. All three events carry the same pointer id, so they read as one
  // gesture.
  function drag(panel: Element, dy: number) {
    fireEvent.pointerDown(panel, { pointerId: 1, button: 0, clientY: 300 });
    fireEvent.pointerMove(panel, { pointerId: 1, clientY: 300 + dy / 2 });
    fireEvent.pointerUp(panel, { pointerId: 1, clientY: 300 + dy });
  }

  // The last column is the number of dialogs left after the drag.
  it.each([
    [true, 'closes with nothing', 0],
    [false, 'stays', 1],
  ])('dismissible %s: a drag down %s', async (dismissible, _, left) => {
    const { navigator } = renderWithApp(<p>page</p>);
    let result!: Promise<unknown>;
    act(() => {
      result = navigator.showBottomSheet(() => <p>sheet</p>, { label: 'Sheet', dismissible });
    });
    drag(screen.getByRole('dialog', { name: 'Sheet' }), 400);
    expect(screen.queryAllByRole('dialog')).toHaveLength(left);
    // A sheet that stays open keeps its promise pending, so awaiting it in that row would never
    // finish.
    if (dismissible) await expect(result).resolves.toBeUndefined();
  });
});
