import type { ReactNode } from 'react';
import { asset } from '../../utill/images';
import { useController } from '../../toolkit/controller_scope';
import { ThemeController } from '../../theme/controllers/theme_controller';
import { withOpacity } from '../../theme/theme_data';
import { CustomButton } from './custom_button_widget';
import styles from './base_widgets.module.css';

/** The drag handle at the top of a sheet. */
export function DragHandle() {
  return <div className={styles.dragHandle} aria-hidden="true" />;
}

/** The body of a choice or confirmation sheet: handle, picture, title, text and what follows. */
export function SheetFrame({ image, title, text, children, testId }: { image?: string; title: string; text?: string; children?: ReactNode; testId?: string }) {
  return (
    <div className={styles.sheet} data-testid={testId}>
      <DragHandle />
      {image && <img src={asset(image)} alt="" style={{ width: 60, margin: '30px 0 15px' }} />}
      <h2 className={styles.sheetTitle} style={{ marginTop: image ? 0 : 20 }}>
        {title}
      </h2>
      {text !== undefined && <p className={styles.sheetText}>{text}</p>}
      {children}
    </div>
  );
}

/** A muted "cancel" button beside the action button, each 120 wide and 15 apart. */
export function ConfirmButtons({ cancelLabel, onCancel, actionLabel, onAction, actionColor }: {
  cancelLabel: string;
  onCancel: () => void;
  actionLabel: string;
  onAction?: () => void;
  actionColor?: string;
}) {
  const theme = useController(ThemeController).theme;
  return (
    <div className={styles.sheetButtons}>
      <div>
        <CustomButton
          label={cancelLabel}
          onTap={onCancel}
          buttonColor={withOpacity(theme.colorScheme.tertiaryContainer, 0.5)}
          labelColor="var(--text-color)"
        />
      </div>
      <div>
        <CustomButton label={actionLabel} onTap={onAction} buttonColor={actionColor} />
      </div>
    </div>
  );
}
