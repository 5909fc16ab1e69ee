/*
 * Draws two screens: a sectioned list of licences and the text of a single one. The list holds no
 * licence text; a tap passes the row's id to onOpen, and whoever handles it has to find the title,
 * detail and text that LicenceText takes. Neither component keeps state of its own, so what they
 * draw follows from their props and from useWideLayout. Both use one style sheet and add
 * WIDE_COLUMN to their content when the layout is wide.
 */
import React, { useMemo } from 'react';
import { Pressable, ScrollView, SectionList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useWideLayout, WIDE_COLUMN } from '../layout/wide';
import { Glyph } from '../ui/Glyph';
import { reflowParagraphs } from './reflow';

/**
 * The id serves as React key, as the end of the row's testID and as the argument of onOpen, so two
 * rows of a section must not share one.
 */
export interface LicenceRow {
  /** What the row opens: a package ("react@19.2.3") or a notice's id. */
  id: string;
  name: string;
  /** A line under the name: version and licence, or what the notice covers. */
  detail: string;
}

export interface LicenceSection {
  title: string;
  /**
   * Handed to SectionList as the section's `data`. With no rows, the title band is still drawn,
   * with nothing under it.
   */
  rows: readonly LicenceRow[];
}

export interface LicenceListProps {
  sections: readonly LicenceSection[];
  onOpen: (id: string) => void;
}

/** The licences of what the app ships, in sections; each row opens its full text. */
export function LicenceList({ sections, onOpen }: LicenceListProps) {
  // When this is false, `wide && WIDE_COLUMN` is false too, which React Native skips as a style.
  const wide = useWideLayout();
  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right', 'bottom']}>
      <SectionList
        testID="licence-list"
        contentContainerStyle={wide && WIDE_COLUMN}
        sections={sections.map((s) => ({ title: s.title, data: s.rows }))}
        keyExtractor={(row) => row.id}
        stickySectionHeadersEnabled={false}
        initialNumToRender={30}
        renderSectionHeader={({ section }) => (
          <View style={styles.band}>
            <Text style={styles.bandText} accessibilityRole="header">
              {section.title}
            </Text>
          </View>
        )}
        renderItem={({ item }) => (
          <Pressable
            testID={`licence-row-${item.id}`}
            accessibilityRole="button"
            accessibilityLabel={`${item.name}, ${item.detail}`}
            onPress={() => onOpen(item.id)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <View style={styles.texts}>
              <Text style={styles.name}>{item.name}</Text>
              <Text style={styles.detail}>{item.detail}</Text>
            </View>
            <Glyph name="arrow-forward" size={20} color="#c7c7cc" />
          </Pressable>
        )}
      />
    </SafeAreaView>
  );
}

export interface LicenceTextProps {
  title: string;
  detail: string;
  /**
   * Pass it with its line breaks intact: reflowParagraphs needs the blank lines to tell paragraphs
   * apart.
   */
  text: string;
}

/** One licence's full text, as its package or data source carries it, wrapped to the screen. */
export function LicenceText({ title, detail, text }: LicenceTextProps) {
  const wide = useWideLayout();
  // Depends on the text alone, so a redraw after a layout change does not reflow a long licence
  // again. A text of blank lines only gives an empty array and an empty body.
  const paragraphs = useMemo(() => reflowParagraphs(text), [text]);
  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right', 'bottom']}>
      <View style={[styles.textHead, wide && WIDE_COLUMN]}>
        <Text style={styles.name} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.detail}>{detail}</Text>
      </View>
      <ScrollView testID="licence-text-scroll" contentContainerStyle={wide && WIDE_COLUMN}>
        <View testID="licence-text" style={styles.body}>
          {paragraphs.map((paragraph, i) => (
            <Text key={i} selectable style={[styles.paragraph, i > 0 && styles.nextParagraph]}>
              {paragraph}
            </Text>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `name` and `detail` style both a list row and the head of a licence text, so a change shows on
 * both screens. `pressed` has to follow `row` in the style array, because the later background
 * wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f0f0f4' },
  band: { minHeight: 44, justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 8, paddingTop: 16 },
  bandText: { fontSize: 14, color: '#6d6d72' },
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c8c7cc',
  },
  pressed: { backgroundColor: '#e5e5ea' },
  texts: { flex: 1 },
  name: { fontSize: 16, color: '#000' },
  detail: { fontSize: 13, color: '#6d6d72', marginTop: 2 },
  textHead: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: 'white' },
  body: { padding: 16, backgroundColor: 'white' },
  paragraph: { fontSize: 13, lineHeight: 19, color: '#222' },
  nextParagraph: { marginTop: 10 },
});
