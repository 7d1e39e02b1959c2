import {
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { DialogFrame } from '../overlays/dialogs';
import { BottomSheetFrame } from '../overlays/bottomSheet';
import {
  NavigatorContext,
  PageContext,
  PageShownContext,
  PageTapLockContext,
  PageTopRefContext,
  TapLock,
} from './context';
import type { NavigatorController, StackEntry } from './NavigatorController';
import { PicturesAfterFirstFrame } from '../../core/ui/pictureTiming';
import { afterFirstFrame } from '../../core/ui/frames';
import './navigator.css';

function canAnimate(element: HTMLElement | null): element is HTMLElement {
  return element !== null && typeof element.animate === 'function';
}

const FIRST_FRAME_MS = 16;

/** Plays keyframes forwards (enter) or backwards (exit) and reports the end once. */
function play(
  element: HTMLElement | null,
  keyframes: Keyframe[],
  duration: number,
  easing: string,
  reverse: boolean,
  done: () => void,
): () => void {
  if (!canAnimate(element)) {
    done();
    return () => {};
  }
  const animation = element.animate(keyframes, {
    duration,
    easing,
    direction: reverse ? 'reverse' : 'normal',
    fill: 'both',
  });
  // Frame one shows nothing new (a page still wholly off screen, or still where it was), so the
  // browser skips drawing it and the move first shows a frame later. One frame in, it shows.
  animation.currentTime = FIRST_FRAME_MS;
  let cancelled = false;
  animation.finished.then(
    () => {
      if (cancelled) return;
      // Entering pages drop their final transform so nothing lingers on the element.
      if (!reverse) animation.cancel();
      done();
    },
    () => {},
  );
  return () => {
    cancelled = true;
  };
}

const BARRIER_FADE: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

function focusInto(container: HTMLElement): void {
  const target =
    container.querySelector<HTMLElement>('[autofocus]') ??
    (container.dataset.kind === 'page'
      ? null
      : container.querySelector<HTMLElement>(
          'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])',
        ));
  (target ?? container).focus({ preventScroll: true });
}

function focusPageOnce(layer: HTMLElement): void {
  // The user may have moved on already (tabbed in, or the page is covered again).
  if (!layer.isConnected || layer.closest('[inert]') || layer.contains(document.activeElement))
    return;
  focusInto(layer);
}

function Layer({
  entry,
  controller,
  isTop,
  underOverlay,
  obscured,
  belowWaiting,
}: {
  entry: StackEntry;
  controller: NavigatorController;
  isTop: boolean;
  /** A dialog or sheet is on top: it holds the focus, so what it covers turns inert at once. */
  underOverlay: boolean;
  obscured: boolean;
  /** The page above is not drawn yet: this one stays as it is, focus and all, under the shield. */
  belowWaiting: boolean;
}) {
  const info = useMemo(() => ({ id: entry.id, isTop }), [entry.id, isTop]);
  const topRef = useRef(isTop);
  const [tapLock] = useState(() => new TapLock());
  useEffect(() => {
    topRef.current = isTop;
  }, [isTop]);
  const [shown, setShown] = useState(false);
  useEffect(() => afterFirstFrame(() => setShown(true)), []);
  const layerRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  const { transition } = entry.route;
  const isPage = entry.kind === 'page';

  // Where focus was before this entry came, to give it back when it leaves. Read while
  // rendering: once this entry commits, the page below turns inert and loses its focus.
  const [opener] = useState(() => document.activeElement);
  useLayoutEffect(() => {
    const layer = layerRef.current;
    let cancel = () => {};
    if (layer && controller.entries.length > 1) {
      // A page takes focus after its first frame: focusing forces style and layout inside
      // the tap. Dialogs and sheets trap focus at once.
      if (isPage) cancel = afterFirstFrame(() => focusPageOnce(layer));
      else focusInto(layer);
    }
    return () => {
      cancel();
      const previous = opener;
      const active = document.activeElement;
      // Only when focus was in here: a replaced page must not pull focus from its successor.
      const focusWasHere = !active || active === document.body || !!layer?.contains(active);
      if (
        focusWasHere &&
        previous instanceof HTMLElement &&
        previous.isConnected &&
        !previous.closest('[inert]')
      ) {
        previous.focus({ preventScroll: true });
      }
    };
  }, [controller, opener, isPage]);

  useLayoutEffect(() => {
    if (entry.phase !== 'entering') return;
    const target = isPage ? layerRef.current : panelRef.current;
    if (!isPage) play(barrierRef.current, BARRIER_FADE, transition.enterMs, 'linear', false, noop);
    return play(target, transition.keyframes, transition.enterMs, transition.easing, false, () =>
      controller.entered(entry.id),
    );
    // The phase is the trigger; the rest is fixed per entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry.phase === 'entering']);

  useLayoutEffect(() => {
    if (entry.phase !== 'exiting') return;
    const target = isPage ? layerRef.current : panelRef.current;
    let keyframes = transition.keyframes;
    // A sheet let go mid-drag leaves from where it is.
    const dragged = target?.style.transform;
    if (entry.kind === 'sheet' && dragged) keyframes = [keyframes[0]!, { transform: dragged }];
    if (!isPage) play(barrierRef.current, BARRIER_FADE, transition.exitMs, 'linear', true, noop);
    return play(target, keyframes, transition.exitMs, transition.easing, true, () =>
      controller.exited(entry.id),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry.phase === 'exiting']);

  // Turning a page inert restyles all of it; done inside the tap it would hold up the new
  // page's first frame. Until then a shield takes the pointer, and focus is still where the
  // tap left it, so nothing below can be reached. Uncovering is at once.
  const covered = !info.isTop;
  const [coverSettled, setCoverSettled] = useState(covered);
  if (!covered && coverSettled) setCoverSettled(false);
  useEffect(() => {
    if (covered && !belowWaiting) return afterFirstFrame(() => setCoverSettled(true));
  }, [covered, belowWaiting]);
  const hidden = covered && (coverSettled || underOverlay);
  // Built once per route: a change of the stack must not draw every page again.
  const content = useMemo(
    () => (
      <PicturesAfterFirstFrame>
        <Suspense fallback={null}>{entry.route.build()}</Suspense>
      </PicturesAfterFirstFrame>
    ),
    [entry.route],
  );
  const dismiss = () => controller.dismiss(entry.id);

  return (
    <PageContext.Provider value={info}>
      <PageTopRefContext.Provider value={topRef}>
        <PageTapLockContext.Provider value={tapLock}>
          <PageShownContext.Provider value={shown}>
            <div
              ref={layerRef}
              className={`nav-layer nav-${entry.kind}`}
              data-kind={entry.kind}
              data-route={entry.route.name}
              data-top={info.isTop ? 'true' : 'false'}
              data-phase={entry.phase}
              tabIndex={-1}
              inert={hidden}
              aria-hidden={hidden ? true : undefined}
              style={obscured ? OBSCURED_STYLE : undefined}
            >
              {covered && !hidden ? <div className="nav-shield" aria-hidden="true" /> : null}
              {entry.kind === 'page' ? (
                content
              ) : entry.kind === 'dialog' ? (
                <DialogFrame
                  label={entry.label}
                  panelRef={panelRef}
                  barrierRef={barrierRef}
                  onBarrierTap={dismiss}
                >
                  {content}
                </DialogFrame>
              ) : (
                <BottomSheetFrame
                  label={entry.label}
                  panelRef={panelRef}
                  barrierRef={barrierRef}
                  onBarrierTap={dismiss}
                  onDraggedAway={entry.dismissible ? dismiss : undefined}
                >
                  {content}
                </BottomSheetFrame>
              )}
            </div>
          </PageShownContext.Provider>
        </PageTapLockContext.Provider>
      </PageTopRefContext.Provider>
    </PageContext.Provider>
  );
}

function noop() {}

const PRESSABLE = 'button, a[href], [role="button"], [role="tab"], label, input, textarea';
// A push made this soon after a press answers that press; a later one (a timer's) does not.
const PRESS_ANSWER_MS = 1000;

/**
 * While a page waits for its code, the control whose press opened it keeps a pressed look
 * (`data-pressed`), so the tap is answered at once.
 */
function usePressedLookWhile(waiting: boolean): void {
  const lastPress = useRef<{ control: Element; at: number } | null>(null);
  useEffect(() => {
    const onPointer = (event: Event) => {
      const control = event.target instanceof Element ? event.target.closest(PRESSABLE) : null;
      lastPress.current = control ? { control, at: performance.now() } : null;
    };
    const onKey = (event: KeyboardEvent) => {
      const control = document.activeElement;
      if ((event.key === 'Enter' || event.key === ' ') && control && control !== document.body)
        lastPress.current = { control, at: performance.now() };
    };
    document.addEventListener('pointerdown', onPointer, true);
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('pointerdown', onPointer, true);
      document.removeEventListener('keydown', onKey, true);
    };
  }, []);
  useLayoutEffect(() => {
    const press = lastPress.current;
    if (!waiting || !press || performance.now() - press.at > PRESS_ANSWER_MS) return;
    press.control.setAttribute('data-pressed', 'true');
    return () => press.control.removeAttribute('data-pressed');
  }, [waiting]);
}

// A page under a settled opaque page needs no painting. Not content-visibility: it would
// drop the covered page's scroll positions.
const OBSCURED_STYLE = { visibility: 'hidden' } as const;

/** Draws the stack: every entry stays mounted, only the top one is reachable. */
export function Navigator({ controller }: { controller: NavigatorController }) {
  const entries = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const topId = controller.top?.id;
  const waiting = entries.some((e) => e.waiting);
  usePressedLookWhile(waiting);

  // Escape closes a dismissible dialog or sheet on top, like the back button.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const top = controller.top;
      if (top && top.kind !== 'page') {
        event.preventDefault();
        controller.dismiss(top.id);
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [controller]);

  // A page under a settled opaque page needs no painting; one under a waiting page keeps still.
  let opaqueAbove = false;
  let waitingAbove = false;
  const obscured: boolean[] = new Array<boolean>(entries.length);
  const belowWaiting: boolean[] = new Array<boolean>(entries.length);
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    obscured[i] = opaqueAbove;
    belowWaiting[i] = waitingAbove;
    const e = entries[i]!;
    if (e.kind === 'page' && e.phase === 'idle') opaqueAbove = true;
    if (e.waiting) waitingAbove = true;
  }
  const underOverlay = controller.top !== undefined && controller.top.kind !== 'page';

  return (
    <NavigatorContext.Provider value={controller}>
      <div className="nav-stack">
        {entries.map((entry, i) =>
          entry.waiting ? null : (
            <Layer
              key={entry.id}
              entry={entry}
              controller={controller}
              isTop={entry.id === topId}
              underOverlay={underOverlay}
              obscured={obscured[i]!}
              belowWaiting={belowWaiting[i]!}
            />
          ),
        )}
      </div>
    </NavigatorContext.Provider>
  );
}
