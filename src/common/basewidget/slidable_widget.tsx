import { createContext, useContext, useEffect, useId, useRef, useState, type ReactNode, type PointerEvent as ReactPointerEvent } from 'react';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { dragAxis, dragOffset, settleOpen } from './slidable_model';
import styles from './slidable_widget.module.css';

/** The rows of one list: at most one is open, and scrolling the list closes it. */
export class SlidableGroup extends ChangeNotifier {
  openId?: string;

  open(id: string): void {
    if (this.openId === id) return;
    this.openId = id;
    this.notifyListeners();
  }

  close(id?: string): void {
    if (this.openId === undefined || (id !== undefined && this.openId !== id)) return;
    this.openId = undefined;
    this.notifyListeners();
  }
}

const GroupContext = createContext<SlidableGroup | undefined>(undefined);

/** Gives the rows inside it one group; hand `group.close()` to the list's scroll handler. */
export function SlidableScope({ group, children }: { group: SlidableGroup; children: ReactNode }) {
  return <GroupContext.Provider value={group}>{children}</GroupContext.Provider>;
}

export interface SlidableAction {
  label: string;
  icon?: ReactNode;
  background: string;
  color?: string;
  onPressed: () => void;
}

/**
 * A row that slides sideways under the finger (pointer events) and shows an
 * action pane at its end side. The pane takes `extentRatio` of the row's
 * width; a row without actions does not slide. A tap on an open row closes
 * it instead of reaching the row; pressing an action closes the row first.
 */
export function SlidableWidget({
  children,
  actions,
  extentRatio = 0.25,
  testId,
}: {
  children: ReactNode;
  actions: readonly SlidableAction[];
  extentRatio?: number;
  testId?: string;
}) {
  const group = useContext(GroupContext);
  const id = useId();
  const [localOpen, setLocalOpen] = useState(false);
  const [, setVersion] = useState(0);
  const [drag, setDrag] = useState<number | undefined>(undefined);
  const row = useRef<HTMLDivElement>(null);
  const press = useRef<{ x: number; y: number; t: number; start: number; axis: 'none' | 'horizontal' | 'vertical'; lastX: number; lastT: number; pointer: number } | undefined>(undefined);
  const dragged = useRef(false);

  useEffect(() => group?.subscribe(() => setVersion((v) => v + 1)), [group]);

  const enabled = actions.length > 0;
  const isOpen = enabled && (group ? group.openId === id : localOpen);
  const setOpen = (open: boolean) => {
    if (group) {
      if (open) group.open(id);
      else group.close(id);
    } else {
      setLocalOpen(open);
    }
  };
  const paneWidth = () => (row.current?.clientWidth ?? 0) * extentRatio;
  const offset = drag ?? (isOpen ? -paneWidth() : 0);

  const onPointerDown = (e: ReactPointerEvent) => {
    if (!enabled || (e.pointerType === 'mouse' && e.button !== 0)) return;
    dragged.current = false;
    press.current = { x: e.clientX, y: e.clientY, t: e.timeStamp, start: offset, axis: 'none', lastX: e.clientX, lastT: e.timeStamp, pointer: e.pointerId };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const p = press.current;
    if (!p || p.pointer !== e.pointerId) return;
    if (p.axis === 'none') {
      p.axis = dragAxis(e.clientX - p.x, e.clientY - p.y);
      if (p.axis === 'vertical') {
        press.current = undefined;
        return;
      }
      if (p.axis === 'horizontal') {
        dragged.current = true;
        // Later moves reach this element even when the finger leaves it.
        (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
      }
    }
    if (p.axis !== 'horizontal') return;
    p.lastX = e.clientX;
    p.lastT = e.timeStamp;
    setDrag(dragOffset(p.start, e.clientX - p.x, paneWidth()));
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    const p = press.current;
    press.current = undefined;
    if (!p || p.pointer !== e.pointerId || p.axis !== 'horizontal') return;
    const moved = dragOffset(p.start, e.clientX - p.x, paneWidth());
    const elapsed = Math.max(1, e.timeStamp - p.t);
    setDrag(undefined);
    setOpen(settleOpen(moved, paneWidth(), (e.clientX - p.x) / elapsed));
  };

  return (
    <div ref={row} className={styles.row} data-testid={testId} data-open={isOpen ? 'true' : 'false'}>
      {enabled && (
        <div className={styles.pane} style={{ width: `${extentRatio * 100}%`, visibility: offset === 0 ? 'hidden' : 'visible' }} aria-hidden={!isOpen && drag === undefined} inert={!isOpen}>
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className={styles.action}
              style={{ background: action.background, color: action.color ?? '#fff' }}
              onClick={() => {
                setOpen(false);
                action.onPressed();
              }}
            >
              {action.icon}
              <span>{action.label}</span>
            </button>
          ))}
        </div>
      )}
      <div
        className={`${styles.content} ${drag === undefined ? styles.settling : ''}`}
        style={{ transform: offset === 0 ? undefined : `translateX(${offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(e) => {
          // The click that ends a drag, or a tap on an open row, only closes it.
          if (dragged.current) {
            e.stopPropagation();
            e.preventDefault();
            dragged.current = false;
          } else if (isOpen) {
            e.stopPropagation();
            e.preventDefault();
            setOpen(false);
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}
