import Feather from '@expo/vector-icons/Feather';
import { Fragment, memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatShownDate } from '@/core/shownDate';
import { noteFont, useAppTheme } from '@/core/theme';
import { TextGap } from '@/ui/TextGap';

import { getPreviewLinesFromContent, rnBidirectionalTextProps } from '@/notes/model/noteContent';
import { getNoteTheme, type NoteTheme } from '@/notes/model/noteThemes';
import type { NoteRecord } from '@/notes/model/types';
import { isNoteProtected, shownNoteTitle } from '@/notes/model/useNoteStore';

interface NoteCardProps {
  note: NoteRecord;
  onPress: () => void;
  onLongPress: () => void;
}

const NOTE_CARD_LONG_PRESS_MS = 420;

const LOCKED_BODY = 'Content Locked.';
const EMPTY_BODY = 'No content yet.';

const dateText = (iso: string): string => formatShownDate(new Date(iso));

/** One note as a card in its own theme: title with lock and pin marks, a preview, the last change. */
export const NoteCard = memo(function NoteCard({ note, onPress, onLongPress }: NoteCardProps) {
  const { appearance } = useAppTheme();
  const theme = getNoteTheme(note.theme, appearance);
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const gated = isNoteProtected(note);
  const title = shownNoteTitle(note);
  const lines = useMemo(() => (gated ? [] : getPreviewLinesFromContent(note.content, 3)), [gated, note.content]);
  const body = gated ? [LOCKED_BODY] : lines.length > 0 ? lines : [EMPTY_BODY];
  const date = dateText(note.updatedAt);
  // What the card shows, in its order, and then its marks, which are glyphs: a spoken command
  // made of the shown words finds the card. A locked note's body is its lock notice, never its words.
  const spoken = [title, ...body, date, gated ? 'Locked' : '', note.pinned ? 'Pinned' : ''].filter((part) => part !== '');

  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={NOTE_CARD_LONG_PRESS_MS}
      accessibilityRole="button"
      accessibilityLabel={spoken.join(', ')}
      style={styles.card}
      testID={`note-card-${note.id}`}
    >
      <View style={styles.header}>
        <Text style={[styles.title, rnBidirectionalTextProps(title)]} numberOfLines={1}>
          {title}
        </Text>
        {gated ? (
          <View testID="note-lock-mark" accessibilityLabel="Locked">
            <Feather name="lock" size={14} color={theme.mutedText} />
          </View>
        ) : null}
        {note.pinned ? (
          <View testID="note-pin-mark" accessibilityLabel="Pinned">
            <Feather name="bookmark" size={14} color={theme.accent} />
          </View>
        ) : null}
      </View>
      <TextGap />
      {gated ? (
        <Text style={styles.body}>{LOCKED_BODY}</Text>
      ) : lines.length > 0 ? (
        lines.map((line, index) => (
          <Fragment key={index}>
            {index > 0 ? <TextGap /> : null}
            <Text style={[styles.body, rnBidirectionalTextProps(line)]} numberOfLines={1}>
              {line}
            </Text>
          </Fragment>
        ))
      ) : (
        <Text style={styles.body}>{EMPTY_BODY}</Text>
      )}
      <TextGap />
      <Text style={styles.date}>{date}</Text>
    </Pressable>
  );
});

function makeStyles(theme: NoteTheme) {
  // Fixed sizes: the card keeps its shape whatever the text-size setting says.
  return StyleSheet.create({
    card: { backgroundColor: theme.card, borderColor: theme.border, borderWidth: 1, borderRadius: 14, padding: 14, gap: 4 },
    header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    title: { flex: 1, color: theme.text, fontSize: 16, fontFamily: noteFont.bold },
    body: { color: theme.mutedText, fontSize: 13, lineHeight: 18, fontFamily: noteFont.regular },
    date: { color: theme.mutedText, fontSize: 11, fontFamily: noteFont.regular, textAlign: 'right', marginTop: 4 },
  });
}
