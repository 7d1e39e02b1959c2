import type { Page } from '@playwright/test';

/** One line of the bench table. */
export interface BenchRow {
  name: string;
  /** null when the figure could not be measured (the note says why). */
  value: number | null;
  unit: string;
  /** Passes when value <= max. */
  max?: number;
  /** Passes when value >= min. */
  min?: number;
  note?: string;
}

export interface BenchContext {
  /** The stand-in serving the production build, e.g. http://127.0.0.1:41234 */
  baseURL: string;
  /** The production build. */
  distDir: string;
  /** A fresh 375 x 812 page with 4x CPU throttling; closed by the caller. */
  openPage(options?: OpenPageOptions): Promise<BenchPage>;
  /** Stores a bearer token of the seeded customer in the page's secure storage and reloads. */
  signIn(page: Page, phone?: string): Promise<string>;
}

export interface OpenPageOptions {
  /** "ar" unless given; written to the language preference before the app starts. */
  language?: 'ar' | 'en';
  cpuThrottlingRate?: number;
}

export interface BenchPage {
  page: Page;
  close(): Promise<void>;
}

/**
 * A bench row file in bench/measures/*.ts exports `measure`. It gets a fresh page (not
 * signed in, throttled, at the start page's origin but not yet opened), the base URL and the
 * context with helpers, and returns its rows.
 */
export type Measure = (page: Page, baseURL: string, ctx: BenchContext) => Promise<BenchRow[]>;
