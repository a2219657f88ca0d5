// The side menu's icons: one line-drawing style (24-unit grid, 1.8 stroke,
// round ends) in the text colour, so they follow the theme and the active mark.
import type { ComponentChildren } from 'preact';

const DRAWINGS: Record<string, ComponentChildren> = {
  // Today's Updates: a bell with a fresh-news dot.
  'child.updates': (
    <>
      <path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z" />
      <path d="M10 20.5a2 2 0 0 0 4 0" />
      <circle cx="18.5" cy="5.5" r="2" />
    </>
  ),
  // Activity Reports: a clipboard with lines.
  'child.report': (
    <>
      <rect x="5" y="4.5" width="14" height="16.5" rx="2" />
      <path d="M9 3h6v3H9z" />
      <path d="M8.5 11h7M8.5 14.5h7M8.5 18h4" />
    </>
  ),
  // Announcements: a megaphone.
  'child.announcements': (
    <>
      <path d="M4 10v4h3l8 4V6L7 10z" />
      <path d="M7 14l1.5 5h2.5l-1.2-4.2" />
      <path d="M18.5 9.5a3.5 3.5 0 0 1 0 5" />
    </>
  ),
  // Videos: a film camera.
  'child.videos': (
    <>
      <rect x="3" y="6.5" width="12.5" height="11" rx="2" />
      <path d="M15.5 10.5l5-3v9l-5-3z" />
    </>
  ),
  // Photos: a picture with a hill and the sun.
  'child.photos': (
    <>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
      <circle cx="9" cy="9.5" r="1.8" />
      <path d="M4 17.5l5-4.5 3.5 3 3-2.5 4.5 4" />
    </>
  ),
  // At Drop Off: a clock.
  'child.dropOff': (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </>
  ),
  // Meal Calendar: fork and knife.
  'child.mealList': (
    <>
      <path d="M7 3.5v6a2 2 0 0 0 4 0v-6M9 9.5v11" />
      <path d="M16.5 20.5v-17c-2 1.2-3 3.5-3 6.5v3h3" />
    </>
  ),
  // Mark Absence: a calendar page with a cross.
  'child.absence': (
    <>
      <rect x="4" y="5" width="16" height="15.5" rx="2" />
      <path d="M4 9.5h16M8.5 3v4M15.5 3v4" />
      <path d="M10 12.5l4 4M14 12.5l-4 4" />
    </>
  ),
  // Send Message: a speech bubble.
  'child.sendMessage': (
    <>
      <path d="M4.5 5.5h15a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3.5v-3.5h-1A1.5 1.5 0 0 1 3 16V7a1.5 1.5 0 0 1 1.5-1.5z" />
      <path d="M7.5 10h9M7.5 13h6" />
    </>
  ),
};

/** The icon of a side-menu entry, by its state; decorative, the entry's text names it. */
export function MenuIcon({ state }: { state: string }) {
  const drawing = DRAWINGS[state];
  if (!drawing) return null;
  return (
    <svg class="side-menu-icon" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">
      {drawing}
    </svg>
  );
}
