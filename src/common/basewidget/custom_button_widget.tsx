import type { CSSProperties } from 'react';
import { useController } from '../../toolkit/controller_scope';
import { ThemeController } from '../../theme/controllers/theme_controller';
import { asset } from '../../utill/images';
import styles from './base_widgets.module.css';

export interface CustomButtonProps {
  onTap?: () => void;
  label?: string;
  isBuy?: boolean;
  isBorder?: boolean;
  buttonColor?: string;
  labelColor?: string;
  radius?: number;
  fontSize?: number;
  /** Asset path of an image before the label. */
  leftIcon?: string;
  style?: CSSProperties;
}

/** The colours and corners of a `CustomButton`, worked out from its parameters. */
export function customButtonLook(p: CustomButtonProps, darkTheme: boolean, theme: { primaryColor: string; highlightColor: string }) {
  return {
    background: p.buttonColor ?? (p.isBuy ? '#FE961C' : theme.primaryColor),
    border: p.isBorder ? `1px solid ${theme.primaryColor}` : 'none',
    borderRadius: p.radius ?? (p.isBorder ? 5 : 10),
    color: p.labelColor ?? (darkTheme ? '#FFFFFF' : theme.highlightColor),
  };
}

/** A text button in a 62-high box; without `onTap` it shows normally but does not react. */
export function CustomButton(props: CustomButtonProps) {
  const themeController = useController(ThemeController);
  const look = customButtonLook(props, themeController.darkTheme, themeController.theme);
  return (
    <button
      type="button"
      className={styles.button}
      onClick={props.onTap}
      disabled={props.onTap === undefined}
      style={{ ...look, fontSize: props.fontSize ?? 16, ...props.style }}
    >
      {props.leftIcon && <img className={styles.buttonIcon} src={asset(props.leftIcon)} alt="" />}
      <span>{props.label ?? ''}</span>
    </button>
  );
}
