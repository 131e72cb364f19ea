/**
 * Types the house plan, the import rules derived from it and the lint plugin that enforces them.
 */
export interface HousePlan {
  floors: string[];
  core: string[];
  features: Record<string, string[]>;
  top: string[];
}
export interface RoomRule {
  kind: 'floor' | 'core' | 'feature' | 'top';
  /**
   * Undefined means no limit on imports, unlike an empty set.
   */
  rooms: Set<string> | undefined;
}
export function roomOf(root: string, file: string): string | undefined;
export function neighbours(plan: HousePlan): Map<string, RoomRule>;
export function roomsPlugin(root: string, plan: HousePlan): unknown;
