/*
 * Draws a banner ad in a full-width strip, or nothing while a condition for it is unmet. The SDK's
 * parts are fetched at import and shared by every mounted banner. Availability is then checked
 * after a delay, while consent comes through a hook, so consent given later can still bring the
 * banner up.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { isAdsNativePresent, loadAdsSdk, type AdsSdk } from '@/platform/ads';
import { consentedRequestOptions, useAdsConsentAllows } from '@/services/adConsent';
import { getBannerAdId, isAdsAvailable } from '@/services/adManager';
import { themedStyles, useThemedStyles } from '@/ui/theme';

export const BANNER_CHECK_DELAY_MS = 2000;

type BannerPieces = Pick<AdsSdk, 'BannerView' | 'bannerSizes'>;

export function loadBannerPieces(): BannerPieces | null {
  try {
    // Asked before loading, so the SDK is not loaded without its native part; a throw from either
    // call also ends as null.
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
  const styles = useThemedStyles(createStyles);
  const [available, setAvailable] = useState(false);
  // The banner requests its ad when drawn, so it waits for consent, however long the form takes.
  const consentAllows = useAdsConsentAllows();

  // Runs once per mount: if ads are unavailable when the timer fires, this banner stays hidden
  // until mounted again.
  useEffect(() => {
    const timer = setTimeout(() => {
      setAvailable(!!pieces && isAdsAvailable());
    }, BANNER_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Must stay below the hooks, which React needs called in the same order on every render.
  if (!available || !consentAllows || !pieces?.BannerView || !pieces.bannerSizes) return null;
  const unitId = getBannerAdId();
  if (!unitId) return null;
  const { BannerView, bannerSizes } = pieces;
  return (
    <View style={styles.strip} testID="ad-banner">
      <BannerView
        unitId={unitId}
        size={bannerSizes.BANNER}
        requestOptions={consentedRequestOptions()}
      />
    </View>
  );
}

const createStyles = themedStyles((colors) => ({
  strip: {
    width: '100%',
    alignItems: 'center',
    backgroundColor: colors.adStrip,
    paddingVertical: 4,
  },
}));
