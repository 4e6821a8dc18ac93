/*
 * Draws the line icons as SVG shapes inside LineIcon, which takes the size. The shapes share one
 * coordinate space centred on (12, 12), so new ones have to be drawn to the same scale. Most are
 * fixed paths; the cog's outline is calculated once, when the module loads, and reused by each
 * render.
 */
import { LineIcon } from '../LineIcon';

/** Line icons of the account and profile screens, drawn in the current text colour. */

interface IconProps {
  /**
   * Handed on as it is; when left out, LineIcon receives undefined, as no icon here sets a
   * default.
   */
  size?: number;
}

/** A cog of eight teeth around the centre (12, 12), as one closed outline. */
const COG_OUTLINE = (() => {
  const teeth = 8;
  const points: string[] = [];
  for (let tooth = 0; tooth < teeth; tooth += 1) {
    // The direction the tooth points in. With 8 teeth the step is 45 degrees: tooth 0 points right
    // and tooth 2 points down, because y grows downwards in SVG.
    const centre = (tooth * 2 * Math.PI) / teeth;
    // Half the space one tooth has, 22.5 degrees to each side of its centre.
    const half = Math.PI / teeth;
    // Foot, tip, tip, foot, in rising angle so that the outline never crosses itself. The feet lie
    // at radius 7 and the tips at 9.5; the tips are closer together, which narrows the tooth
    // outwards. Feet at 0.85 of the half leave a small gap before the next tooth.
    for (const [angle, radius] of [
      [centre - half * 0.85, 7],
      [centre - half * 0.45, 9.5],
      [centre + half * 0.45, 9.5],
      [centre + half * 0.85, 7],
    ] as const) {
      // For tooth 0 the first foot is at -19.125 degrees, giving "18.61 9.71", and the first tip
      // at -10.125 degrees, giving "21.35 10.33".
      points.push(
        `${(12 + radius * Math.cos(angle)).toFixed(2)} ${(12 + radius * Math.sin(angle)).toFixed(2)}`,
      );
    }
  }
  // Joining with L draws straight lines, also from one tooth's last foot to the next one's first,
  // and Z closes the ring.
  return `M${points.join('L')}Z`;
})();

export const SettingsIcon = ({ size }: IconProps) => (
  <LineIcon sizePx={size}>
    <path d={COG_OUTLINE} />
    <circle cx="12" cy="12" r="3" />
  </LineIcon>
);

export const BellIcon = ({ size }: IconProps) => (
  <LineIcon sizePx={size}>
    <path d="M6 16v-5a6 6 0 0 1 12 0v5l2 2H4z" />
    <path d="M10 21a2 2 0 0 0 4 0" />
  </LineIcon>
);

/**
 * The dome stops at (15.5, 6.1) and resumes at (18, 11), so unlike BellIcon the outline is left
 * open; the last path is the stroke across it.
 */
export const BellOffIcon = ({ size }: IconProps) => (
  <LineIcon sizePx={size}>
    <path d="M6 16v-5a6 6 0 0 1 9.5-4.9M18 11v5l2 2H4" />
    <path d="M10 21a2 2 0 0 0 4 0" />
    <path d="M3 3l18 18" />
  </LineIcon>
);

export const PencilIcon = ({ size }: IconProps) => (
  <LineIcon sizePx={size}>
    <path d="M4 20l4.5-1L19 8.5 15.5 5 5 15.5z" />
    <path d="M13.5 7l3.5 3.5" />
  </LineIcon>
);

export const LogoutIcon = ({ size }: IconProps) => (
  <LineIcon sizePx={size}>
    <path d="M10 4H5v16h5" />
    <path d="M15 8l4 4-4 4" />
    <path d="M19 12H9" />
  </LineIcon>
);

export const DeleteIcon = ({ size }: IconProps) => (
  <LineIcon sizePx={size}>
    <path d="M4 7h16" />
    <path d="M9 7V4h6v3" />
    <path d="M6.5 7l1 13h9l1-13" />
    <path d="M10 11v5M14 11v5" />
  </LineIcon>
);

/**
 * The shackle ends at (15.5, 6) without coming back down to the body, which makes the lock look
 * open.
 */
export const LockResetIcon = ({ size }: IconProps) => (
  <LineIcon sizePx={size}>
    <rect x="5" y="11" width="14" height="9" rx="2" />
    <path d="M8 11V8a4 4 0 0 1 7.5-2" />
    <path d="M12 15v1.5" />
  </LineIcon>
);

export const SlideshowIcon = ({ size }: IconProps) => (
  <LineIcon sizePx={size}>
    <rect x="3" y="5" width="18" height="14" rx="2" />
    <path d="M10 9v6l5-3z" />
  </LineIcon>
);

/**
 * The arc runs clockwise the long way round and leaves its gap at the upper right, where the arrow
 * head sits.
 */
export const RefreshIcon = ({ size }: IconProps) => (
  <LineIcon sizePx={size}>
    <path d="M20 12a8 8 0 1 1-2.3-5.7" />
    <path d="M20 4v5h-5" />
  </LineIcon>
);

export const PremiumBadgeIcon = ({ size }: IconProps) => (
  <LineIcon sizePx={size}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7l1.5 3.2 3.5.4-2.6 2.4.7 3.5L12 14.8 8.9 16.5l.7-3.5L7 10.6l3.5-.4z" />
  </LineIcon>
);

/**
 * The bars rise from the base line at y = 20, with heights of 8, 15, 5 and 11.
 */
export const ReportIcon = ({ size }: IconProps) => (
  <LineIcon sizePx={size}>
    <path d="M3 20h18" />
    <path d="M6 20v-8M11 20V5M16 20v-5M20 20V9" />
  </LineIcon>
);

export const BookIcon = ({ size }: IconProps) => (
  <LineIcon sizePx={size}>
    <path d="M5 5a2 2 0 0 1 2-2h12v15H7a2 2 0 0 0-2 2z" />
    <path d="M5 20a2 2 0 0 0 2 1h12v-3" />
    <path d="M9 8h6" />
  </LineIcon>
);

export const TrophyIcon = ({ size }: IconProps) => (
  <LineIcon sizePx={size}>
    <path d="M8 4h8v5a4 4 0 0 1-8 0z" />
    <path d="M8 6H5a3 3 0 0 0 3 4M16 6h3a3 3 0 0 1-3 4" />
    <path d="M12 13v4M8 20h8M9.5 17h5v3h-5z" />
  </LineIcon>
);

/** Points right: back in a right-to-left layout. */
export const BackArrowIcon = ({ size }: IconProps) => (
  <LineIcon sizePx={size}>
    <path d="M4 12h15" />
    <path d="M13 6l6 6-6 6" />
  </LineIcon>
);

/** Points left: forward in a right-to-left layout. */
export const ForwardArrowIcon = ({ size }: IconProps) => (
  <LineIcon sizePx={size}>
    <path d="M20 12H5" />
    <path d="M11 6l-6 6 6 6" />
  </LineIcon>
);
