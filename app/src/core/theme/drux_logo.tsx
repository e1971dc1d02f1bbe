import logoUrl from '../../assets/images/drux-logo.png';

/** The trust's logo asset; documents fetch it from this address. */
export const druxLogoUrl: string = logoUrl;

export interface DruxLogoProps {
  size: number;
  alt?: string;
}

export function DruxLogo({ size, alt = 'DRUX logo' }: DruxLogoProps) {
  return (
    <img
      src={logoUrl}
      alt={alt}
      width={size}
      height={size}
      style={{ objectFit: 'contain', display: 'block' }}
    />
  );
}
