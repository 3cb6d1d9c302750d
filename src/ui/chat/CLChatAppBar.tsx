import React from 'react';
import { CLBrandAppBar } from '../comp/CLBrandAppBar';

/** The bar of the chat page and of the pickup form: the centred title "Chat". */
export function appBarWidget(hasBackButton: boolean) {
  return <CLBrandAppBar title="Chat" hasBackButton={hasBackButton} />;
}
