import React from 'react';
import { CLPlaceholderScreen } from '../base/CLPlaceholderScreen';

type Props = { hasbackBtn?: boolean };

export function CLContactWidget({ hasbackBtn = false }: Props) {
  return <CLPlaceholderScreen title="Contact Us" showBack={hasbackBtn} />;
}
