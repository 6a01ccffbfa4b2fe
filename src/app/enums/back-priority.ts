/**
 * Priorities of the hardware back button: only the highest handler runs, and among equal ones the
 * one taken last.
 */
export enum BackPriority {
  /** Ordinary pages, and the payment and phone-confirmation modals. */
  Page = 1,
  /** Pages of the company camera area. */
  CompanyArea = 2,
  /** The player base: leaves fullscreen first. */
  PlayerFullscreen = 999_999,
  /** Pages shown over others: players, archive timelines, offers. */
  Overlay = 1_000_000,
  /** Modals in front of the overlay pages. */
  Modal = 1_000_001,
}
