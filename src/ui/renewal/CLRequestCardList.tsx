import React from 'react';
import { CLListOrEmpty } from '../comp/CLListOrEmpty';
import { CLRequestCard } from './CLRequestCard';

/** A report list's body: one card per row in the server's order, or "No data found". */
export function CLRequestCardList({ rows, bottomSpace = 12 }: { rows: readonly (readonly unknown[])[]; bottomSpace?: number }) {
  return (
    <CLListOrEmpty
      data={rows}
      keyExtractor={(_row, i) => String(i)}
      renderItem={({ item, index }) => <CLRequestCard row={item} index={index} />}
      contentContainerStyle={{ paddingTop: 8, paddingBottom: bottomSpace }}
    />
  );
}
