import { useController } from '../../toolkit/controller_scope';
import { ThemeController } from '../../theme/controllers/theme_controller';
import { ColorResources } from '../../theme/color_resources';
import { asset } from '../../utill/images';
import { TintedIcon } from './tinted_icon_widget';

/**
 * A one-colour asset icon (sort, drop-down, ...): drawn in its own colour in
 * the light theme; in the dark theme, whose background would swallow that
 * colour, tinted with the dark theme's icon colour (`ColorResources.getPrimary`).
 */
export function ThemedAssetIcon({ src, width, height }: { src: string; width: number; height?: number }) {
  const dark = useController(ThemeController).darkTheme;
  if (!dark) return <img src={asset(src)} alt="" width={width} height={height ?? width} />;
  return <TintedIcon src={src} color={ColorResources.getPrimary()} width={width} height={height} />;
}
