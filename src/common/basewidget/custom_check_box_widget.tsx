import { useController } from '../../toolkit/controller_scope';
import { ThemeController } from '../../theme/controllers/theme_controller';
import { CustomImageWidget } from './custom_image_widget';
import styles from './custom_check_box_widget.module.css';

/** One online gateway of the configuration, as its row shows it. */
export interface GatewayRow {
  /** Position in the configuration's "payment_methods". */
  index: number;
  /** The gateway image's address ("payment_method_image_path" + "/" + "gateway_image"). */
  icon: string;
  /** "key_name", sent as the payment method. */
  name: string;
  title: string;
}

/** What the rows are made of: the configuration's gateways and the address prefix of their pictures. */
export interface GatewayConfig {
  paymentMethods?: ReadonlyArray<{ keyName?: string; additionalDatas?: { gatewayTitle?: string; gatewayImage?: string } }>;
  paymentMethodImagePath?: string;
}

/**
 * The rows of the configured gateways, in list order. A gateway without a
 * key name could not be sent as a payment method and gets no row.
 */
export function gatewayRowsOf(config: GatewayConfig | undefined): GatewayRow[] {
  const prefix = config?.paymentMethodImagePath ?? '';
  const rows: GatewayRow[] = [];
  (config?.paymentMethods ?? []).forEach((method, index) => {
    if (!method.keyName) return;
    rows.push({
      index,
      icon: `${prefix}/${method.additionalDatas?.gatewayImage ?? ''}`,
      name: method.keyName,
      title: method.additionalDatas?.gatewayTitle ?? '',
    });
  });
  return rows;
}

/**
 * One tappable gateway row: a check box, the gateway's picture and title. A
 * tap on the row or the box chooses it; a chosen row stays chosen.
 */
export function CustomCheckBoxWidget({ row, checked, onChoose }: { row: GatewayRow; checked: boolean; onChoose: (index: number, name: string) => void }) {
  const dark = useController(ThemeController).darkTheme;
  return (
    <label className={`${styles.row} ${dark ? styles.dark : ''}`} data-testid="gateway-row" data-key={row.name}>
      <input type="checkbox" checked={checked} onChange={() => onChoose(row.index, row.name)} aria-label={row.title || row.name} />
      <CustomImageWidget image={row.icon} height={40} width={64} fit="contain" placeholder="assets/images/placeholder_1x1.png" />
      <span className={styles.title}>{row.title}</span>
    </label>
  );
}
