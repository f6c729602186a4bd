/*
 * Shows the terms or the privacy text as a scrolling list on the gradient of the information
 * screens. The two exported screens only choose a text key; LegalScreen looks up the title and
 * sections for it and hands each section to SectionPiece. Header row, date line and closing strip
 * are the list's header and footer, so they scroll with the sections. The card look depends on
 * these pieces touching each other without gaps.
 */
import { FlatList, Text, View } from 'react-native';

import { settings } from '@/config/settings';
import { legalText, type LegalSection, type LegalTextKey } from '@/content/legal';
import { themedStyles, useThemedStyles } from '@/ui/theme';
import { radius, spacing } from '@/ui/tokens';
import { useWholeWordsSize } from '@/ui/WidestWord';
import { useTranslation } from '@/i18n';
import { formatDay } from '@/i18n/format';

import { InfoBackground, InfoHeaderRow, useInfoContentInset } from './InfoLayout';

/** Today's date, without time, as the app's language writes it. */
export function formatToday(): string {
  // Reads the device's clock at each call, so a render after midnight gives the next day.
  return formatDay(new Date());
}

/**
 * A legal text in one white card. The card is drawn in pieces (top with the date line, one per
 * section, bottom) so that the sections are items of a list rather than one long scroll view.
 */
export function LegalScreen({ text }: { text: LegalTextKey }) {
  const styles = useThemedStyles(createStyles);
  const inset = useInfoContentInset();
  const { t } = useTranslation();
  // The text is looked up again on each render, with the support handle from settings passed in.
  // Section headings serve as list keys, so they have to differ within one text.
  const { title, sections } = legalText(text, settings.telegramSupportHandle);
  const today = formatToday();
  return (
    <InfoBackground>
      <FlatList
        data={sections}
        keyExtractor={(section) => section.heading}
        contentContainerStyle={inset}
        showsVerticalScrollIndicator={false}
        ListHeaderComponent={
          <>
            <InfoHeaderRow title={title} />
            <View style={[styles.piece, styles.top]}>
              <Text style={styles.date}>{t('info.legal.lastUpdated', { date: today })}</Text>
            </View>
          </>
        }
        renderItem={({ item }) => <SectionPiece section={item} />}
        ListFooterComponent={<View style={[styles.piece, styles.bottom]} />}
      />
    </InfoBackground>
  );
}

/**
 * Draws one section's heading and then its blocks in order. A block that is not a paragraph is
 * drawn as a bullet, so a new kind would come out as a bullet too.
 */
function SectionPiece({ section }: { section: LegalSection }) {
  const styles = useThemedStyles(createStyles);
  // A word wider than the card is drawn smaller rather than broken.
  const fitted = useWholeWordsSize(section.heading, styles.heading);
  return (
    <View style={styles.piece}>
      <Text
        style={[styles.heading, fitted.fontSize !== undefined && { fontSize: fitted.fontSize }]}
        accessibilityRole="header"
        onLayout={fitted.onLayout}
      >
        {section.heading}
      </Text>
      {fitted.sizer}
      {section.body.map((block, index) =>
        block.kind === 'paragraph' ? (
          <Text key={index} style={styles.paragraph}>
            {block.text}
          </Text>
        ) : (
          <View key={index} style={styles.bullet}>
            <Text style={styles.dot}>•</Text>
            <Text style={styles.bulletText}>{block.text}</Text>
          </View>
        ),
      )}
    </View>
  );
}

/**
 * Takes no props: the text key is fixed here, and the layout is shared with PrivacyScreen.
 */
export function TermsScreen() {
  return <LegalScreen text="terms" />;
}

export function PrivacyScreen() {
  return <LegalScreen text="privacy" />;
}

/**
 * A piece has no margin and no corners of its own, which lets stacked pieces read as one card. The
 * top and bottom styles must come after piece in the style arrays so that their paddingTop wins:
 * 20 for the top, 0 for the closing strip of height 20.
 */
const createStyles = themedStyles((colors) => ({
  piece: { backgroundColor: colors.card, paddingHorizontal: 20, paddingTop: spacing.md },
  top: { borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg, paddingTop: 20 },
  bottom: {
    borderBottomLeftRadius: radius.lg,
    borderBottomRightRadius: radius.lg,
    paddingTop: 0,
    height: 20,
  },
  date: { fontSize: 12, fontStyle: 'italic', color: colors.inactive },
  heading: { fontSize: 17, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  paragraph: { fontSize: 14, lineHeight: 21, color: colors.textMuted, marginBottom: spacing.sm },
  bullet: { flexDirection: 'row', gap: spacing.sm, paddingLeft: spacing.sm + 4, marginBottom: 6 },
  dot: { fontSize: 14, lineHeight: 21, fontWeight: '700', color: colors.accent },
  bulletText: { flex: 1, fontSize: 14, lineHeight: 21, color: colors.textMuted },
}));
