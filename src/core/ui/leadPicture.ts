// A screen's lead picture is its largest paint (the home screen's first banner). What may wait
// for it, such as fetching other screens' code, waits until it has loaded or failed, or at most
// a fallback time, so it does not share the link with that picture.

let settle: () => void = () => {};
let settled: Promise<void>;

function awaitLeadPicture(): void {
  settled = new Promise<void>((resolve) => {
    settle = resolve;
  });
}
awaitLeadPicture();

/** Called by the picture when it has loaded or failed. */
export function leadPictureSettled(): void {
  settle();
}

/** Resolves once a lead picture has settled, or after `fallbackMs` in any case. */
export function whenLeadPictureSettled(fallbackMs: number): Promise<void> {
  return Promise.race([settled, new Promise<void>((resolve) => setTimeout(resolve, fallbackMs))]);
}

/** For tests: forget a settled picture. */
export const resetLeadPictureForTesting = awaitLeadPicture;
