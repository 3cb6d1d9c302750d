import React from 'react';
import { StyleSheet } from 'react-native';
import { CLBrandAppBar, BRAND_APP_BAR_HEIGHT } from '../comp/CLBrandAppBar';
import { CLViewUtil } from '../../util/CLViewUtil';

type Props = { title: string; onBack: () => void };

/** The bar's height under the status bar. */
export const PROPERTY_APP_BAR_HEIGHT = BRAND_APP_BAR_HEIGHT;

/** The property pages' brand bar: raised over the page, its title a size up on tablets. */
export function CLPropertyAppBar({ title, onBack }: Props) {
  return <CLBrandAppBar title={title} hasBackButton onBack={onBack} titleSize={CLViewUtil.setFontSize(20)} raised style={styles.onTop} />;
}

const styles = StyleSheet.create({
  onTop: { zIndex: 2 },
});
