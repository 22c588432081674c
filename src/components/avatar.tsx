import { NetworkImage } from '@/components/networkImage';
import '@/components/components.css';

/** The person silhouette that stands for a missing photo. */
export function AvatarPlaceholder({ size }: { size: number }) {
  return (
    <svg
      className="avatar avatar--placeholder"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="12" cy="12" r="12" fill="#d6dbe4" />
      <path
        fill="#ffffff"
        d="M12 12.5a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-3.6 0-7 1.8-7 4.5V20a10 10 0 0 0 14 0v-1c0-2.7-3.4-4.5-7-4.5z"
      />
    </svg>
  );
}

/** A round photo of the given size at a public file address, or the placeholder without one. */
export function Avatar({ src, size, alt }: { src: string | undefined; size: number; alt: string }) {
  if (!src) return <AvatarPlaceholder size={size} />;
  return (
    <NetworkImage
      src={src}
      alt={alt}
      width={size}
      height={size}
      className="avatar"
      style={{ borderRadius: '50%', overflow: 'hidden' }}
      placeholder={<AvatarPlaceholder size={size} />}
    />
  );
}
