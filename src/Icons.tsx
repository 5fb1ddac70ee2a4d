import type { ReactNode } from 'react';

/** The game's own icons, drawn on a 24-unit grid in the current colour. */

interface IconProps {
  size?: number;
}

function Icon({ size = 28, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}

export const BackIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M20 12H5M11 5l-7 7 7 7" />
  </Icon>
);

export const ShareIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="18" cy="5" r="2.5" />
    <circle cx="6" cy="12" r="2.5" />
    <circle cx="18" cy="19" r="2.5" />
    <path d="M8.2 10.8l7.6-4.5M8.2 13.2l7.6 4.5" />
  </Icon>
);

export const TrophyIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M7 3h10v5a5 5 0 0 1-10 0V3z" fill="currentColor" />
    <path d="M7 5H4v1.5A3.5 3.5 0 0 0 7.5 10M17 5h3v1.5a3.5 3.5 0 0 1-3.5 3.5M12 13v5M8 21h8M9.5 18h5" />
  </Icon>
);

export const MedalIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M7 2l3 7M17 2l-3 7" />
    <circle cx="12" cy="15" r="6" />
    <path d="M12 12.5v5" />
  </Icon>
);

export const LightBulbIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.6 10.8c.4.3.6.8.6 1.3V16h6v-.9c0-.5.2-1 .6-1.3A6 6 0 0 0 12 3z" />
  </Icon>
);

/** A five-pointed star, filled when won, outlined when not. */
export const StarIcon = ({ size, filled }: IconProps & { filled: boolean }) => (
  <Icon size={size}>
    <path
      d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"
      fill={filled ? 'currentColor' : 'none'}
    />
  </Icon>
);

/** A loudspeaker, with sound waves when on and a cross when off. */
export const SoundIcon = ({ size, on }: IconProps & { on: boolean }) => (
  <Icon size={size}>
    <path d="M4 9h4l5-4v14l-5-4H4z" fill="currentColor" />
    {on ? (
      <path d="M16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11" />
    ) : (
      <path d="M16 9l5 6M21 9l-5 6" />
    )}
  </Icon>
);
