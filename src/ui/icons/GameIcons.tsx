import type { ReactNode } from 'react';
import { LineIcon, type LineIconProps } from '../LineIcon';

/** The few line icons of the game screens, drawn in the current text colour. */

type IconProps = LineIconProps;

export function Svg({ children, ...props }: IconProps & { children: ReactNode }) {
  return (
    <LineIcon {...props} strokeWidth={2.4}>
      {children}
    </LineIcon>
  );
}

/** An arrow pointing left, toward the edge its button sits at. */
export function ArrowLeftIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M19 12H5" />
      <path d="M11 6l-6 6 6 6" />
    </Svg>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </Svg>
  );
}

export function CrossIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M6 6l12 12" />
      <path d="M18 6L6 18" />
    </Svg>
  );
}
