/** Links dependent selection fields by their field ids. */
export interface ICascadeData {
  /** The chosen record ids of the parents with an id above 0; undefined when there is none. */
  getCascadeValues(parentIds: readonly number[]): number[] | undefined;
  /** Clears the selection of every child. */
  notifyCascadeChanged(childIds: readonly number[]): void;
}
