import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AD_REQUEST_OPTIONS } from '@/config/ads';
import { isAdsNativePresent, loadAdsSdk, type AdsSdk } from '@/platform/ads';
import { getBannerAdId, isAdsAvailable } from '@/services/adManager';

export const BANNER_CHECK_DELAY_MS = 2000;

type BannerPieces = Pick<AdsSdk, 'BannerView' | 'bannerSizes'>;

export function loadBannerPieces(): BannerPieces | null {
  try {
    if (!isAdsNativePresent()) return null;
    const sdk = loadAdsSdk();
    return { BannerView: sdk.BannerView, bannerSizes: sdk.bannerSizes };
  } catch {
    return null;
  }
}

// Obtained once, when this module loads; a failure leaves the banner hidden for the run.
const pieces = loadBannerPieces();

export function AdBanner() {
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => {
      setVisible(!!pieces && isAdsAvailable());
    }, BANNER_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  if (!visible || !pieces?.BannerView || !pieces.bannerSizes) return null;
  const unitId = getBannerAdId();
  if (!unitId) return null;
  const { BannerView, bannerSizes } = pieces;
  return (
    <View style={styles.strip} testID="ad-banner">
      <BannerView unitId={unitId} size={bannerSizes.BANNER} requestOptions={AD_REQUEST_OPTIONS} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    width: '100%',
    alignItems: 'center',
    backgroundColor: '#f5f5f5',
    paddingVertical: 4,
  },
});
