/*
 * Takes a pattern drawn by touch or by keyboard and reports it as a list of cell numbers. Both
 * inputs build the same path through applyPath, which keeps it in a ref for the handlers and in
 * state for the display. Without confirmation, each change goes straight to the caller. With it,
 * the first drawing is kept, a second one is asked for, and the caller hears of the pattern when
 * Confirm finds the two equal. The geometry and the rules for extending a path come from
 * patternGrid.
 */
import { useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent, type ViewProps } from 'react-native';

import { useThemedStyles, type ThemedStyleInput } from '@/core/theme';

import { measureInWindow } from './measureInWindow';
import {
  PATTERN_CELLS,
  PATTERN_DOT_GAP,
  PATTERN_DOT_SIZE,
  PATTERN_GRID_SIZE,
  PATTERN_MIN_CELLS,
  extendPatternPath,
  movePatternCursor,
  patternCellAt,
  samePatternPath,
  type Point,
} from './patternGrid';

interface PatternCaptureProps {
  /**
   * Gets a fresh array, so the caller may keep or change it. Without requireConfirm it is also
   * called with an empty list, after Clear or a touch between the dots.
   */
  onChange: (cells: number[]) => void;
  /** Draw twice and report once, when both drawings match. */
  requireConfirm?: boolean;
  /** Focuses the grid, for the arrow keys. */
  ref?: Ref<{ focus: () => void }>;
}

/**
 * Paths are replaced, not changed in place, because the handlers compare array identity to see
 * whether a dot was added.
 */
type Path = readonly number[];

/**
 * Cells count from 0 along the rows, so the second row is 3, 4, 5 and its middle is 4.
 */
const MIDDLE_DOT = 4;

/** The 3x3 grid on which a pattern secret is drawn in one stroke. */
export function PatternCapture({ onChange, requireConfirm = false, ref }: PatternCaptureProps) {
  const styles = useThemedStyles(makeStyles);
  const [step, setStep] = useState<1 | 2>(1);
  const [firstPath, setFirstPath] = useState<Path>([]);
  const [secondPath, setSecondPath] = useState<Path>([]);
  const [mismatch, setMismatch] = useState(false);
  // The dot the arrow keys stand on, the middle one at each new drawing; shown only while the
  // grid holds the keyboard focus.
  const [cursor, setCursor] = useState(MIDDLE_DOT);
  const [keyFocus, setKeyFocus] = useState(false);

  const gridRef = useRef<View>(null);
  useImperativeHandle(ref, () => ({ focus: () => gridRef.current?.focus() }), []);
  // The grid's place in the window, against which page coordinates are read; null until the first
  // measurement.
  const origin = useRef<Point | null>(null);
  // The stroke as it stands now. Several move events can arrive before a render, and reading the
  // state then would lose the dots added in between.
  const current = useRef<Path>([]);
  // Touch handlers read these at the time of the touch, never a stale first render.
  const latest = useRef({ onChange, requireConfirm, step });
  // Runs after every commit, as it has no dependency list, so the handlers see the props and step
  // of the latest render.
  useLayoutEffect(() => {
    latest.current = { onChange, requireConfirm, step };
  });

  const measure = () => measureInWindow(gridRef.current, (point) => (origin.current = point));

  // The ref is written first, so the next event extends this path even if no render has happened
  // yet. The step decides which of the two drawings is shown as changed.
  const applyPath = (path: Path) => {
    current.current = path;
    if (latest.current.step === 1) setFirstPath(path);
    else setSecondPath(path);
    if (!latest.current.requireConfirm) latest.current.onChange([...path]);
  };

  const cellOf = (event: GestureResponderEvent) =>
    patternCellAt(event.nativeEvent.pageX, event.nativeEvent.pageY, origin.current);

  // A touch starts a new stroke and drops the previous one. Touching between dots gives an empty
  // path, and the stroke then begins at the first dot the finger reaches.
  const onGrant = (event: GestureResponderEvent) => {
    setMismatch(false);
    const cell = cellOf(event);
    applyPath(cell === null ? [] : [cell]);
    // The grid may have moved since its last layout (a sliding sheet, a scrolled card).
    measure();
  };

  const onMove = (event: GestureResponderEvent) => {
    const next = extendPatternPath(current.current, cellOf(event));
    // The same array back means no dot was added, so a finger resting on one dot causes no renders
    // or reports.
    if (next !== current.current) applyPath(next);
  };

  // Arrows move the cursor, Enter or Space joins its dot to the stroke, Backspace starts again.
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const moved = movePatternCursor(cursor, event.key);
    // Null means the key does not move the cursor. The keys handled here suppress their default
    // action, since in a browser arrows and Space would also scroll the page.
    if (moved !== null) {
      event.preventDefault();
      setCursor(moved);
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      setMismatch(false);
      // Unlike a touch, a key press continues the stroke already drawn; Backspace is the way to
      // start over.
      const next = extendPatternPath(current.current, cursor);
      if (next !== current.current) applyPath(next);
    } else if (event.key === 'Backspace') {
      event.preventDefault();
      onClear();
    }
  };
  // The cast gets the key handler past the ViewProps type, so the compiler does not check these
  // three props.
  const keyProps = {
    onKeyDown,
    onFocus: () => setKeyFocus(true),
    onBlur: () => setKeyFocus(false),
  } as unknown as ViewProps;

  // Clears the drawing of the current step only; in the second step the first drawing stays. Going
  // through applyPath also tells an unconfirmed caller that the path is empty.
  const onClear = () => {
    setMismatch(false);
    setCursor(MIDDLE_DOT);
    applyPath([]);
  };

  const onNext = () => {
    if (firstPath.length < PATTERN_MIN_CELLS) return;
    // Set at once rather than waiting for the layout effect, so a touch before the next commit
    // already counts towards the second drawing.
    latest.current.step = 2;
    setStep(2);
    setCursor(MIDDLE_DOT);
    setSecondPath([]);
    // Without this, Enter would add its dot to the end of the first drawing.
    current.current = [];
  };

  const onConfirm = () => {
    if (secondPath.length < PATTERN_MIN_CELLS) return;
    // After a match the component stays in the second step with the drawing visible. After a
    // mismatch only the second drawing is emptied, so the user repeats that one against the same
    // first drawing.
    if (samePatternPath(firstPath, secondPath)) {
      onChange([...firstPath]);
      return;
    }
    setMismatch(true);
    setCursor(MIDDLE_DOT);
    setSecondPath([]);
    current.current = [];
  };

  const shown = step === 1 ? firstPath : secondPath;
  const nextEnabled = firstPath.length >= PATTERN_MIN_CELLS;
  const confirmEnabled = secondPath.length >= PATTERN_MIN_CELLS;

  // The grid claims touches in the capture phase and refuses to give them up, so a scrolling
  // parent cannot take over in mid-stroke. There is no release handler: the path simply stays when
  // the finger lifts.
  return (
    <View style={styles.wrap}>
      {requireConfirm ? (
        <Text style={styles.stepLabel}>
          {step === 1 ? 'Draw your pattern (at least 4 dots)' : 'Draw the same pattern again to confirm'}
        </Text>
      ) : null}
      <View
        ref={gridRef}
        testID="pattern-grid"
        style={styles.grid}
        focusable
        role="group"
        accessibilityLabel={shown.length > 0 ? `Pattern grid, dots ${shown.map((c) => c + 1).join(', ')}` : 'Pattern grid'}
        accessibilityHint="Arrow keys move between dots, Enter adds a dot, Backspace clears"
        {...keyProps}
        onLayout={measure}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onStartShouldSetResponderCapture={() => true}
        onMoveShouldSetResponderCapture={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
      >
        {Array.from({ length: PATTERN_CELLS }, (_, cell) => {
          // The position in the stroke, or -1 for a dot outside it. With [0, 4] shown, cell 4 has
          // place 1 and displays 2.
          const place = shown.indexOf(cell);
          return (
            <View
              key={cell}
              pointerEvents="none"
              testID={`pattern-dot-${cell}`}
              role="img"
              accessibilityLabel={place >= 0 ? `Dot ${cell + 1}, step ${place + 1}` : `Dot ${cell + 1}`}
              style={[styles.dot, place >= 0 && styles.dotOn, keyFocus && cell === cursor && styles.dotCursor]}
            >
              {place >= 0 ? (
                <Text style={styles.dotText} selectable={false}>
                  {place + 1}
                </Text>
              ) : null}
            </View>
          );
        })}
      </View>
      {mismatch ? <Text style={styles.mismatch}>Patterns do not match. Try again.</Text> : null}
      <View style={styles.row}>
        <Pressable onPress={onClear} accessibilityRole="button" hitSlop={8}>
          <Text style={styles.link}>Clear</Text>
        </Pressable>
        {!requireConfirm ? (
          <Text style={styles.hint}>{`Path length: ${shown.length} (min 4)`}</Text>
        ) : step === 1 ? (
          <Pressable
            onPress={onNext}
            disabled={!nextEnabled}
            accessibilityRole="button"
            accessibilityState={{ disabled: !nextEnabled }}
            style={[styles.button, !nextEnabled && styles.disabled]}
          >
            <Text style={styles.buttonText}>Next</Text>
          </Pressable>
        ) : (
          <Pressable
            onPress={onConfirm}
            disabled={!confirmEnabled}
            accessibilityRole="button"
            accessibilityState={{ disabled: !confirmEnabled }}
            style={[styles.button, !confirmEnabled && styles.disabled]}
          >
            <Text style={styles.buttonText}>Confirm</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The dots wrap into rows by width, so the grid size, dot size and gap must keep three to a row
 * and agree with patternCellAt. The cursor style comes last on a dot, so its border also shows on
 * a joined one.
 */
function makeStyles({ colors, fs }: ThemedStyleInput) {
  return StyleSheet.create({
    wrap: { alignItems: 'center', gap: 10 },
    stepLabel: { color: colors.textSecondary, fontSize: fs(14), textAlign: 'center' },
    grid: {
      width: PATTERN_GRID_SIZE,
      height: PATTERN_GRID_SIZE,
      flexDirection: 'row',
      flexWrap: 'wrap',
      gap: PATTERN_DOT_GAP,
      // In a browser a drag would otherwise select the dot numbers, and the next stroke would drag the selection.
      userSelect: 'none',
    },
    dot: {
      width: PATTERN_DOT_SIZE,
      height: PATTERN_DOT_SIZE,
      borderRadius: PATTERN_DOT_SIZE / 2,
      borderWidth: 2,
      borderColor: colors.border,
      backgroundColor: colors.cardAlt,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dotOn: { backgroundColor: colors.accent, borderColor: colors.accent },
    dotCursor: { borderColor: colors.textPrimary, borderWidth: 3 },
    dotText: { color: '#FFFFFF', fontSize: fs(16), fontWeight: '700' },
    mismatch: { color: colors.danger, fontSize: fs(13), textAlign: 'center' },
    row: {
      width: PATTERN_GRID_SIZE,
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
    },
    link: { color: colors.accent, fontSize: fs(14), fontWeight: '600' },
    hint: { color: colors.textSecondary, fontSize: fs(13) },
    button: { backgroundColor: colors.accent, borderRadius: 10, paddingHorizontal: 16, paddingVertical: 8 },
    buttonText: { color: '#FFFFFF', fontSize: fs(14), fontWeight: '700' },
    disabled: { opacity: 0.4 },
  });
}
