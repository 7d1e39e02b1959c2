/*
 * Tests dish pictures from choosing an address to showing the picture or its placeholder. The
 * first group covers single pictures, the second the delay of lazy pictures until after a feed's
 * first frame, and the third the lead picture that other code can wait for. The tests fire load
 * and error events by hand, or fake the image's properties, so no result depends on the network.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { resetLeadPictureForTesting, whenLeadPictureSettled } from '../leadPicture';
import { PicturesAfterFirstFrame } from '../pictureTiming';
import { DishImageView, placeholderIconSize } from './DishImageView';

describe('DishImageView', () => {
  it('loads a web address and shows it only once it has loaded', () => {
    // The leading space is deliberate: the expected `src` below has none.
    render(<DishImageView source=" https://cdn.example.com/rice.jpg" width={120} height={90} />);
    const img = screen.getByRole('presentation', { hidden: true });
    expect(img).toHaveAttribute('src', 'https://cdn.example.com/rice.jpg');
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).not.toHaveAttribute('data-loaded');
    fireEvent.load(img);
    expect(img).toHaveAttribute('data-loaded', 'true');
  });

  // A picture can finish before it is in the document (a render that waited to be shown), where
  // its event meets no listener: it is settled when it is attached.
  it.each([
    { naturalWidth: 120, decodes: true, shown: 'the picture' },
    { naturalWidth: 0, decodes: true, shown: 'the picture' },
    { naturalWidth: 0, decodes: false, shown: 'the placeholder' },
  ])(
    'a picture complete before it was attached, $naturalWidth px wide, decoding: $decodes, shows $shown',
    async ({ naturalWidth, decodes }) => {
      vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
      vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(naturalWidth);
      // Assigned directly instead of spied on, so restoreAllMocks does not undo it and the
      // `finally` block has to delete it. Left in place, it would change how later tests settle
      // their pictures.
      HTMLImageElement.prototype.decode = () =>
        decodes ? Promise.resolve() : Promise.reject(new Error('broken'));
      try {
        const { container } = render(<DishImageView source="https://cdn.example.com/a.jpg" />);
        // Lets the promise from `decode` settle inside act, so the state change it causes is
        // rendered before the checks.
        await act(() => Promise.resolve());
        const img = container.querySelector('img');
        if (decodes) expect(img).toHaveAttribute('data-loaded', 'true');
        else expect(screen.getByTestId('dish-placeholder')).toBeInTheDocument();
      } finally {
        vi.restoreAllMocks();
        delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
      }
    },
  );

  it('shows the placeholder when the picture fails, in the same box', () => {
    const { container } = render(
      <DishImageView source="assets/images/missing.jpg" width={120} height={90} />,
    );
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('dish-placeholder')).toBeInTheDocument();
    // The box keeps its size when the placeholder takes over, so the layout around a failed
    // picture does not move.
    expect(container.firstChild).toHaveStyle({ inlineSize: '120px', blockSize: '90px' });
  });

  // An empty source and the `javascript:` and `data:` schemes must not produce an img element at
  // all.
  it.each(['', 'javascript:alert(1)', 'data:image/png;base64,iVBORw0KGgo='])(
    'never loads %j and shows the placeholder',
    (source) => {
      const { container } = render(<DishImageView source={source} width={50} height={50} />);
      expect(container.querySelector('img')).toBeNull();
      expect(screen.getByTestId('dish-placeholder')).toBeInTheDocument();
    },
  );

  it('uses the given placeholder', () => {
    render(<DishImageView source="" placeholder={<p>no picture</p>} />);
    expect(screen.getByText('no picture')).toBeInTheDocument();
  });

  // The cases fit 0.4 of the given side, held between 12 and 48: 200 would give 80 and becomes 48,
  // 20 would give 8 and becomes 12, and a height of 60 alone gives 24. With neither side given the
  // icon is 19.2.
  it.each([
    { width: 200, height: undefined, icon: 48 },
    { width: 20, height: undefined, icon: 12 },
    { width: undefined, height: undefined, icon: 19.2 },
    { width: undefined, height: 60, icon: 24 },
  ])('a $width x $height placeholder has a $icon icon', ({ width, height, icon }) => {
    expect(placeholderIconSize(width, height)).toBeCloseTo(icon, 6);
    const { container } = render(<DishImageView source="" width={width} height={height} />);
    expect(Number(container.querySelector('svg')!.getAttribute('width'))).toBeCloseTo(icon, 6);
  });
});

describe('PicturesAfterFirstFrame', () => {
  const address = 'https://cdn.example.com/rice.jpg';
  // Waits for an animation frame and then for a timer, so work done in that frame's callbacks is
  // finished first. The act around it flushes the state updates this causes.
  const frame = () =>
    act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

  // `feed` is the value that marks a new feed when it changes, and `extra` adds a second picture
  // on a later render.
  function Screen({ feed, extra, eager }: { feed: number; extra?: boolean; eager?: boolean }) {
    return (
      <PicturesAfterFirstFrame of={feed}>
        <DishImageView source={address} alt="first" eager={eager} />
        {extra ? <DishImageView source={address} alt="later" /> : null}
      </PicturesAfterFirstFrame>
    );
  }

  it('gives lazy pictures of the first frame their address after it, later ones at once', async () => {
    const { rerender } = render(<Screen feed={1} />);
    expect(screen.getByAltText('first')).not.toHaveAttribute('src');
    await frame();
    expect(screen.getByAltText('first')).toHaveAttribute('src', address);
    fireEvent.load(screen.getByAltText('first'));
    expect(screen.getByAltText('first')).toHaveAttribute('data-loaded', 'true');

    // The feed is still 1 and its first frame has passed, so the added picture gets its address
    // while mounting, with no further wait.
    rerender(<Screen feed={1} extra />);
    expect(screen.getByAltText('later')).toHaveAttribute('src', address);
  });

  it('waits again for the first frame of a new feed', async () => {
    const { rerender } = render(<Screen feed={1} />);
    await frame();
    // Changing the feed in the same render that adds the picture starts a new wait, although the
    // provider stays mounted.
    rerender(<Screen feed={2} extra />);
    expect(screen.getByAltText('later')).not.toHaveAttribute('src');
    await frame();
    expect(screen.getByAltText('later')).toHaveAttribute('src', address);
  });

  it('sets an eager picture at once, and never one that went away', async () => {
    const { unmount } = render(<Screen feed={1} eager />);
    expect(screen.getByAltText('first')).toHaveAttribute('src', address);
    const gone = render(<Screen feed={3} />);
    // The element is kept in a variable because it can no longer be found in the document after
    // unmounting. Waiting a frame then shows that the pending address is not given to a detached
    // picture.
    const img = gone.container.querySelector('img')!;
    gone.unmount();
    unmount();
    await frame();
    expect(img).not.toHaveAttribute('src');
  });
});

describe('the lead picture', () => {
  // Whether the lead picture has settled is tracked outside the components, so without a reset one
  // test's result could reach the next.
  beforeEach(() => resetLeadPictureForTesting());

  const settledSoon = async () => {
    let settled = false;
    void whenLeadPictureSettled(60_000).then(() => (settled = true));
    await act(async () => {});
    // Returns a function, not the flag itself, because the flag may change later; a returned
    // boolean would stay at its value from this moment.
    return () => settled;
  };

  it('is fetched at once at high priority, and tells when it has loaded', async () => {
    render(
      <PicturesAfterFirstFrame of={1}>
        <DishImageView source="https://cdn.example.com/banner.jpg" alt="lead" lead />
        <DishImageView source="https://cdn.example.com/card.jpg" alt="card" />
      </PicturesAfterFirstFrame>,
    );
    const lead = screen.getByAltText('lead');
    expect(lead).toHaveAttribute('src', 'https://cdn.example.com/banner.jpg');
    expect(lead).toHaveAttribute('fetchpriority', 'high');
    expect(lead).toHaveAttribute('loading', 'eager');
    expect(screen.getByAltText('card')).toHaveAttribute('loading', 'lazy');
    expect(screen.getByAltText('card')).not.toHaveAttribute('fetchpriority');

    const settled = await settledSoon();
    // The ordinary picture loads first to show that it does not settle the wait. The empty act
    // after it runs pending promise callbacks, without which the check for false would prove
    // nothing.
    fireEvent.load(screen.getByAltText('card'));
    await act(async () => {});
    expect(settled()).toBe(false);
    fireEvent.load(lead);
    await act(async () => {});
    expect(settled()).toBe(true);
  });

  it('tells also when it fails', async () => {
    render(<DishImageView source="https://cdn.example.com/gone.jpg" alt="lead" lead />);
    const settled = await settledSoon();
    // A failure settles the wait as well, so code waiting for the lead picture is not held up by a
    // broken one.
    fireEvent.error(screen.getByAltText('lead'));
    await act(async () => {});
    expect(settled()).toBe(true);
  });
});
