import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { afterFrames } from '../shell/testing/api';

afterEach(async () => {
  // What a page does after its first frame (the navigator's signal, a list growing when idle)
  // lands inside act(), before the page goes. Only a test that rendered has a page to wait for:
  // what it rendered is still in the body until cleanup.
  if (document.body.childElementCount > 0) await afterFrames();
  cleanup();
});
