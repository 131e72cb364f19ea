/*
 * Builds one tappable menu row by handing a line of spans to CustomRawListTileWidget, which also
 * receives the tap handler. The title has flex 1 and so takes the width left over by the 48px icon
 * and the 16px spacer, which pushes the arrow to the far end.
 */
import type { ReactNode } from 'react';
import { CustomIconButtonWidget, CustomRawListTileWidget } from './core_widgets';
import { RowEndArrow } from './settings_screen_widgets';

/** An account-menu row: the icon on a pale primary square, the title, and the arrow. */
export function CustomListTileMyAccountWidget({ title, leadingIcon, onTap }: { title: string; leadingIcon: ReactNode; onTap?: () => void }) {
  return (
    <CustomRawListTileWidget
      onTap={onTap}
      child={
        <span style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          <CustomIconButtonWidget
            size={{ width: 48, height: 48 }}
            fillColor="color-mix(in srgb, var(--primary-color) 10%, transparent)"
            icon={leadingIcon}
          />
          <span style={{ width: 16 }} />
          <span style={{ flex: 1, fontWeight: 600, color: 'var(--text-color)' }}>{title}</span>
          <RowEndArrow color="var(--card-color)" />
        </span>
      }
    />
  );
}
