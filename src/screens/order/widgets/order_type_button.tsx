import { useController } from '../../../toolkit/controller_scope';
import { ColorResources } from '../../../theme/color_resources';
import { OrderController } from '../controllers/order_controller';
import styles from './order.module.css';
import '../order_feature';

/** One tab of the order list; a tap selects it and (again) loads its first page. */
export function OrderTypeButton({ text, index }: { text: string; index: number }) {
  const orders = useController(OrderController);
  const selected = orders.orderTypeIndex === index;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`${styles.tab} ${selected ? styles.tabSelected : ''}`}
      style={selected ? undefined : { color: ColorResources.getReviewRattingColor() }}
      onClick={() => orders.setIndex(index)}
    >
      {text}
    </button>
  );
}
