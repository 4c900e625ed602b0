/*
 * Shows short messages over the app at its top or bottom edge and takes them away after a time.
 * The exported functions pass their options to one shared board, which fills the slot for that
 * edge and starts a timer; `NoticeHost` observes both slots and draws a card for a filled one. The
 * id given out on showing ties a later dismissal to that one notice, whether it comes from the
 * timer or from a caller. Timers run whether or not the host is mounted.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme';
import { useNoticeClearance } from './notice_clearance';

export interface NoticeAction {
  label: string;
  onPress: () => void;
  labelColor?: string;
}

export interface NoticeOptions {
  title?: string;
  message: string;
  color: string;
  position: 'top' | 'bottom';
  /** 3 seconds unless given. */
  durationMs?: number;
  /**
   * Pressing it runs `onPress` and nothing else: the notice stays until its time is up or it is
   * dismissed by id.
   */
  action?: NoticeAction;
}

export interface BarOptions {
  message: string;
  color: string;
  durationMs?: number;
}

interface ShownNotice extends NoticeOptions {
  id: number;
  kind: 'notice' | 'bar';
}

export const NoticeColors = {
  failure: colors.red,
  reminder: colors.purpleAccent,
  success: colors.deepPurpleAccent,
  info: colors.deepPurple,
} as const;

const DEFAULT_DURATION_MS = 3000;

/** What is on screen: at most one notice per edge. It lives outside navigation, so a notice survives a page replacement. */
class NoticeBoard {
  top: ShownNotice | undefined = undefined;
  bottom: ShownNotice | undefined = undefined;
  /**
   * Counts up and is never reused, so a late dismissal of a replaced notice matches nothing and
   * leaves its successor alone.
   */
  private nextId = 1;
  private timers = new Map<'top' | 'bottom', ReturnType<typeof setTimeout>>();

  constructor() {
    // The slots are tracked by reference: a change shows when a whole new object is assigned, not
    // when a field of a stored notice is altered. The private `place` has to be named in the type
    // argument to be accepted here.
    makeObservable<NoticeBoard, 'place'>(this, {
      top: observableRef,
      bottom: observableRef,
      place: action,
      dismiss: action,
    });
  }

  /**
   * There is no queue: a new notice takes the place of the one at its edge at once, and the other
   * edge is untouched.
   */
  private place(notice: Omit<ShownNotice, 'id'>): number {
    const id = this.nextId++;
    const shown = { ...notice, id };
    this[notice.position] = shown;
    // Stops the replaced notice's timer before its handle is overwritten. With notice 1 shown at 0
    // ms and notice 2 at 2000 ms on the same edge, both with the default duration, notice 2 leaves
    // at 5000 ms.
    clearTimeout(this.timers.get(notice.position));
    this.timers.set(
      notice.position,
      setTimeout(() => this.dismiss(id), notice.durationMs ?? DEFAULT_DURATION_MS),
    );
    return id;
  }

  show(options: NoticeOptions): number {
    return this.place({ ...options, kind: 'notice' });
  }

  showBar(options: BarOptions): number {
    return this.place({ ...options, position: 'bottom', kind: 'bar' });
  }

  /** Hides the notice with this id if it is still shown. */
  dismiss(id: number): void {
    // An id that is no longer shown falls through both edges without effect, so callers may
    // dismiss late or twice.
    for (const position of ['top', 'bottom'] as const) {
      if (this[position]?.id === id) {
        this[position] = undefined;
        clearTimeout(this.timers.get(position));
        this.timers.delete(position);
      }
    }
  }
}

export const noticeBoard = new NoticeBoard();

/** A transient notice with a title and a message; returns its id. */
export function showNotice(options: NoticeOptions): number {
  return noticeBoard.show(options);
}

/** A one-line message bar at the bottom of the screen. */
export function showBar(options: BarOptions): number {
  return noticeBoard.showBar(options);
}

export function dismissNotice(id: number): void {
  noticeBoard.dismiss(id);
}

export { useTopNoticeClearance } from './notice_clearance';

function NoticeCard({ notice }: { notice: ShownNotice }) {
  const [appear] = useState(() => new Animated.Value(0));
  // The host keeps the same card mounted when one notice replaces another at an edge, so the id
  // restarts the fade from 0 for the newcomer.
  useEffect(() => {
    appear.setValue(0);
    Animated.timing(appear, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [appear, notice.id]);
  // TalkBack reads no alert role out; a browser's screen reader reads the alert, and has no announcements.
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(notice.title ? `${notice.title}. ${notice.message}` : notice.message);
  }, [notice.id, notice.title, notice.message]);
  // The card slides in from its own edge: a top notice starts 16 points higher and a bottom one 16
  // lower, and halfway through the fade 8 points remain.
  const offset = notice.position === 'top' ? -16 : 16;
  return (
    <Animated.View
      accessibilityRole="alert"
      testID={`notice-${notice.position}`}
      style={[
        styles.card,
        notice.kind === 'bar' && styles.bar,
        { backgroundColor: notice.color, opacity: appear, transform: [{ translateY: appear.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] }) }] },
      ]}
    >
      <View style={styles.texts}>
        {notice.title ? <Text style={styles.title}>{notice.title}</Text> : null}
        <Text style={styles.message} numberOfLines={notice.kind === 'bar' ? 1 : undefined}>
          {notice.message}
        </Text>
      </View>
      {notice.action ? (
        <Pressable accessibilityRole="button" onPress={notice.action.onPress} style={styles.actionButton} hitSlop={8}>
          <Text style={[styles.actionLabel, { color: notice.action.labelColor ?? colors.white }]}>{notice.action.label}</Text>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

/** Mounted once at the root, above navigation. */
export const NoticeHost = observer(function NoticeHost() {
  const insets = useSafeAreaInsets();
  // Both slots are read during render, which is what makes the observer draw again when either
  // changes.
  const { top, bottom } = noticeBoard;
  const topClearance = useNoticeClearance('top');
  // The larger of inset and clearance counts, not their sum, because a clearance is measured from
  // the window's edge and so already spans the inset. A clearance of 120 with an inset of 16 puts
  // the notice at 128; with no clearance it sits at 24.
  const bottomClearance = useNoticeClearance('bottom');
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {top ? (
        <View pointerEvents="box-none" style={[styles.edge, { top: Math.max(insets.top, topClearance) + 8 }]}>
          <NoticeCard notice={top} />
        </View>
      ) : null}
      {bottom ? (
        <View testID="notice-bottom-edge" pointerEvents="box-none" style={[styles.edge, { bottom: Math.max(insets.bottom, bottomClearance) + 8 }]}>
          <NoticeCard notice={bottom} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  edge: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: 12 },
  card: {
    width: '100%',
    maxWidth: 560,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  bar: { borderRadius: 8 },
  texts: { flex: 1 },
  title: { color: colors.white, fontWeight: '700', fontSize: 15, marginBottom: 2 },
  message: { color: colors.white, fontSize: 14 },
  actionButton: { marginStart: 12, paddingVertical: 6, paddingHorizontal: 8 },
  actionLabel: { fontWeight: '700', fontSize: 14, textTransform: 'uppercase' },
});
