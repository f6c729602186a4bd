import type { ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { View } from 'react-native';

import { useTranslation } from '@/i18n';
import { log } from '@/platform/log';
import { themedStyles, useThemedStyles } from '@/ui/theme';
import { ErrorBox } from '@/ui/ErrorBox';

function Fallback({ resetErrorBoundary }: FallbackProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.screen} testID="app-error">
      <ErrorBox
        title={t('app.crash.title')}
        message={t('app.crash.message')}
        actionLabel={t('app.crash.action')}
        onAction={resetErrorBoundary}
      />
    </View>
  );
}

/**
 * Catches a render error anywhere below (the navigation and every screen) and shows a way back
 * instead of a blank screen; "Try again" mounts the tree anew, from the first screen.
 */
export function AppErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      FallbackComponent={Fallback}
      onError={(error, info) => log.error('Render error:', error, info.componentStack)}
    >
      {children}
    </ErrorBoundary>
  );
}

const createStyles = themedStyles((colors) => ({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: colors.background },
}));
