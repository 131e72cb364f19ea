import { CustomImageWidget } from './custom_image_widget';

const SQUARE = [1, 1] as const;

/** A catalog picture (square): the URL prefix of its kind, "/" and the file name, with the square placeholder. */
export function ProductImageWidget({
  prefix,
  name,
  alt = '',
  className,
  fit = 'cover',
  radius = 0,
}: {
  prefix?: string;
  name?: string;
  alt?: string;
  className?: string;
  fit?: 'cover' | 'contain';
  radius?: number;
}) {
  const url = prefix && name ? `${prefix}/${name}` : undefined;
  return (
    <span className={className} style={{ display: 'block' }}>
      <CustomImageWidget image={url} width="100%" height="100%" fit={fit} radius={radius} alt={alt} intrinsic={SQUARE} />
    </span>
  );
}
