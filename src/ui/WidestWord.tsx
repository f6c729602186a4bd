import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

/**
 * The drawn width of the widest word of `text` in `style`, measured by an invisible copy of
 * its words laid out without a width limit. It follows the system's text size, since the copy
 * is drawn at it. 0 until measured.
 */
export function useWidestWord(text: string, style: StyleProp<TextStyle>) {
  const [widest, setWidest] = useState(0);
  const [height, setHeight] = useState(0);
  const words = text.split(/\s+/).filter((word) => word !== '');
  const sizer = (
    <View
      style={sizerStyles.clip}
      testID="title-sizer"
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <View style={sizerStyles.room}>
        <View
          style={sizerStyles.column}
          onLayout={(event) => {
            setWidest(Math.ceil(event.nativeEvent.layout.width));
            setHeight(event.nativeEvent.layout.height);
          }}
        >
          {words.map((word, index) => (
            <Text key={index} style={[style, sizerStyles.bare]} numberOfLines={1}>
              {word}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
  return { widest, height, words: words.length, sizer };
}

const sizerStyles = StyleSheet.create({
  // Takes no room and draws nothing; its content is laid out all the same.
  clip: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 0,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
    // On the web a clipped, transparent text still counts as shown to page tools and find in
    // page; hidden, it is still laid out.
    ...(Platform.OS === 'web' ? ({ visibility: 'hidden' } as object) : null),
  },
  room: { width: 10000, flexDirection: 'row', alignItems: 'flex-start' },
  column: { flexDirection: 'column', alignItems: 'flex-start' },
  // The words alone: the title's margins would count in the widths and heights measured.
  bare: {
    marginTop: 0,
    marginBottom: 0,
    marginLeft: 0,
    marginRight: 0,
    paddingTop: 0,
    paddingBottom: 0,
    paddingLeft: 0,
    paddingRight: 0,
  },
});

const widthOf = (set: (width: number) => void) => (event: LayoutChangeEvent) =>
  set(event.nativeEvent.layout.width);

/**
 * For a row that holds a title between a lead (back button, icon) and a trail (other
 * controls), with `gap` between them and `fixed` more taken beside the title: `below` once
 * the title's widest word no longer fits there, when the title is to take a line of its own
 * rather than break a word.
 */
export function useTitleRoom(
  title: string,
  titleStyle: StyleProp<TextStyle>,
  gap: number,
  fixed = 0,
) {
  const { widest, sizer } = useWidestWord(title, titleStyle);
  const [row, setRow] = useState(0);
  const [lead, setLead] = useState(0);
  const [trail, setTrail] = useState(0);
  const room = row - lead - gap - (trail > 0 ? trail + gap : 0) - fixed;
  return {
    below: row > 0 && widest > room,
    sizer,
    onRowLayout: widthOf(setRow),
    onLeadLayout: widthOf(setLead),
    onTrailLayout: widthOf(setTrail),
  };
}

/** The sizer's line height, in units of the font size: known, so its drawn scale can be read. */
const SIZER_LINE = 1.25;
/** A title shrinks to this share of its size at most; past it a word may break after all. */
const LEAST_SHARE = 0.6;

/**
 * The font size at which every word of `text` fits the width of the text it is drawn in (its
 * onLayout), for titles that stand alone on their line: a word wider than the line is drawn
 * smaller rather than broken. While `active` is false (the title shares its line), the size of
 * `style`. Undefined until measured.
 */
export function useWholeWordsSize(text: string, style: StyleProp<TextStyle>, active = true) {
  const base = StyleSheet.flatten(style)?.fontSize ?? 14;
  const line = Math.round(base * SIZER_LINE);
  const { widest, height, words, sizer } = useWidestWord(text, [style, { lineHeight: line }]);
  const [room, setRoom] = useState(0);
  const measured = widest > 0 && room > 0;
  // A couple of units to spare: glyphs do not shrink exactly in proportion.
  const fits = (room - 2) / widest;
  const share = measured && active ? Math.max(LEAST_SHARE, Math.min(1, fits)) : 1;
  // Android draws a size times the system's text scale, and so the share of it fits. Nothing
  // scales a size given on the web: it is given as drawn (the sizer's lines tell the scale the
  // text is drawn at), and always, so that it never falls back to the style's.
  const drawnScale = Platform.OS === 'web' && words > 0 ? height / words / line : 1;
  return {
    fontSize: measured ? Math.floor(base * share * drawnScale * 10) / 10 : undefined,
    sizer,
    onLayout: widthOf(setRoom),
  };
}
