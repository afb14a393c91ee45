import { EventArgs } from "../framework";

/** Event types a tree raises; handlers compare the numbers, so the values are fixed. */
export const BaseActivityTreeNodeEventType = {
  FINAL_STORE: 0,
  COMMIT: 1,
  DELIVERY_REQUEST: 2,
  EXIT: 3,
  UNLOAD: 4,
  END_SESSION: 5,
} as const;

export type BaseActivityTreeNodeEventType =
  (typeof BaseActivityTreeNodeEventType)[keyof typeof BaseActivityTreeNodeEventType];

/** Marker interfaces: nodes, trees and API objects of both run-times carry them. */
/* eslint-disable @typescript-eslint/no-empty-object-type -- markers declare no operations */
export interface IActivityTreeNode {}
export interface IActivityTree {}
export interface IAPI {}
/* eslint-enable @typescript-eslint/no-empty-object-type */

/** The argument of one tree event: the activity concerned (or none) and the type. */
export class BaseActivityTreeNodeEventArgs extends EventArgs {
  private readonly treeNode: IActivityTreeNode | null;
  private readonly eventType: BaseActivityTreeNodeEventType;

  constructor(treeNode: IActivityTreeNode | null | undefined, eventType: BaseActivityTreeNodeEventType) {
    super();
    this.treeNode = treeNode ?? null;
    this.eventType = eventType;
  }

  get_treeNode(): IActivityTreeNode | null {
    return this.treeNode;
  }

  get_eventType(): BaseActivityTreeNodeEventType {
    return this.eventType;
  }
}

/** A tree event handler: (sender tree, event record). */
export type TreeEventHandler = (sender: IActivityTree, args: BaseActivityTreeNodeEventArgs) => void;
