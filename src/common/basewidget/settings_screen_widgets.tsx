import type { ReactNode } from 'react';
import { CustomListTileWidget, ARROW_LEFT_ICON } from './core_widgets';
import { TintedIcon } from './tinted_icon_widget';

/** The arrow at the end of a menu row, pointing to the end of the line. */
export function RowEndArrow({ color }: { color: string }) {
  return <TintedIcon src={ARROW_LEFT_ICON} width={18} color={color} style={{ transform: 'scaleX(-1)' }} className="row-end-arrow" />;
}

/** A settings row: title, optional value at its end, and the arrow. */
export function SettingsListTileWidget({ title, trailing, onTap }: { title: string; trailing?: ReactNode; onTap?: () => void }) {
  return (
    <CustomListTileWidget
      onTap={onTap}
      child={
        <span style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          <span style={{ flex: 1, fontWeight: 600, fontSize: 14, color: 'var(--text-color)' }}>{title}</span>
          {trailing}
          <span style={{ width: 8 }} />
          <RowEndArrow color="var(--primary-color)" />
        </span>
      }
    />
  );
}

/** The value text at the end of a settings row, in the hint colour. */
export function SettingsValueTextWidget({ text }: { text: string }) {
  return <span style={{ color: 'var(--hint-color)', fontSize: 14 }}>{text}</span>;
}
