import { Picture } from '@/ui/picture';
import { useEffect, useRef, useState, type Ref } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/common/theme';
import type { Teams as DoubleTeams } from '@/models/response_model/double_bid_page_info_model';
import { LoopMotion } from '@/ui/loop_motion';
import { useReducedMotion } from '@/ui/reduced_motion';
import { clipsWithoutScrolling, horizontalDragsOwned } from '@/ui/web_styles';

import type { PackageCarouselController, PackageCarouselDriver } from './package_carousel_controller';

export interface PackageCarouselProps {
  teams: readonly DoubleTeams[];
  /** The team whose card is centred first. */
  initialIndex: number;
  controller: PackageCarouselController;
  /** Told the team index once the carousel has come to rest on another card. */
  onSettled: (index: number) => void;
  onCardTap: (index: number) => void;
}

const orange = colors.packagePrice;
const cardHeight = 190;
const sideScale = 0.84;
const moveMs = 300;
/** A release closer than this (px) to where the touch began is a tap, not a drag. */
const tapSlop = 10;

/**
 * Short lists are laid out more than once around the loop, so that both neighbours of the centred card always
 * exist and no card has to jump across the visible part of the track.
 */
export function loopLength(count: number): number {
  if (count <= 1) return count;
  return count * Math.ceil(4 / count);
}

/** Where a flick ends: the nearest card, one further for a fast flick, at most two cards away. */
export function restingSlot(start: number, moved: number, velocity: number): number {
  const fling = Math.abs(velocity) > 0.5 ? Math.sign(velocity) * 0.5 : 0;
  const target = Math.round(start + moved + fling);
  return Math.max(start - 2, Math.min(start + 2, target));
}

/**
 * The team whose card lies under `x` (px from the track's left edge) while the track is at `position`:
 * each card is half the track wide and the card of slot s is centred when the position is s.
 */
export function tappedIndex(position: number, x: number, trackWidth: number, count: number): number | null {
  if (count === 0 || trackWidth <= 0 || x < 0 || x > trackWidth) return null;
  const slot = Math.round(position + (x - trackWidth / 2) / (trackWidth / 2));
  return wrap(slot, count);
}

/** Where the card of `slot` rests from the centred one (slot `resting`), in cards, within half a loop either way. */
export function restingOffset(slot: number, resting: number, length: number): number {
  const half = Math.floor(length / 2);
  return wrap(slot - resting + half, length) - half;
}

function isHorizontal(dx: number, dy: number): boolean {
  return Math.abs(dx) > 6 && Math.abs(dx) > Math.abs(dy);
}

function wrap(value: number, length: number): number {
  return ((value % length) + length) % length;
}

interface MotionConfig {
  count: number;
  cardWidth: number;
  onSettled: (index: number) => void;
  onTap: (index: number) => void;
  /** Reports the track's left edge in the coordinates of touch events (page x). */
  locateTrack: (done: (left: number) => void) => void;
}

/**
 * The package cards' motion: the shared loop motion (slot s of the loop is centred at position s), with the
 * loop's length, its drags and its taps. A move comes to rest in the loop's first round.
 */
export class CarouselMotion implements PackageCarouselDriver {
  private readonly _loop: LoopMotion;
  private _touchPosition = 0;
  private _config: MotionConfig = {
    count: 0,
    cardWidth: 0,
    onSettled: () => {},
    onTap: () => {},
    locateTrack: () => {},
  };

  constructor(initialSlot: number) {
    this._loop = new LoopMotion(initialSlot, {
      duration: moveMs,
      easing: Easing.out(Easing.cubic),
      // Back into the first round of the loop; the picture stays the same.
      restingSlot: (slot) => wrap(slot, this._length),
      onSettled: (slot) => this._config.onSettled(slot % this._config.count),
    });
  }

  get position(): Animated.Value {
    return this._loop.position;
  }

  get slot(): number {
    return this._loop.slot;
  }

  private get _length(): number {
    return loopLength(this._config.count);
  }

  configure(config: MotionConfig): void {
    this._config = config;
  }

  /** With less motion asked for, a move jumps to its card. */
  setReduceMotion(reduce: boolean): void {
    this._loop.reduceMotion = reduce;
  }

  /** Starts over on the card of team `index` (the first list of teams to arrive). */
  reset(index: number): void {
    this._loop.reset(index);
  }

  unmount(): void {
    this._loop.unmount();
  }

  moveTo(target: number): void {
    if (this._length === 0) return;
    this._loop.moveTo(target);
  }

  animateToPage(index: number): void {
    const n = this._config.count;
    if (n === 0) return;
    const round = Math.floor(this.slot / n) * n;
    this.moveTo(round + wrap(index, n));
  }

  nextPage(): void {
    this.moveTo(this.slot + 1);
  }

  previousPage(): void {
    this.moveTo(this.slot - 1);
  }

  /** A tap at page x `pageX`: the card that was under it when the touch began. */
  private _tap(pageX: number): void {
    const position = this._touchPosition;
    this._config.locateTrack((left) => {
      if (!this._loop.mounted) return;
      const { count, cardWidth, onTap } = this._config;
      const index = tappedIndex(position, pageX - left, cardWidth * 2, count);
      if (index !== null) onTap(index);
    });
  }

  readonly pan = PanResponder.create({
    // The track owns every touch and click on it from the start: a card that took the touch first would
    // keep a slow drag (the browser and the phone only offer it to the track once it has moved, and by
    // then the card may refuse). Taps on cards are resolved from the touch position instead.
    onStartShouldSetPanResponderCapture: () => this._config.count > 0,
    onStartShouldSetPanResponder: () => this._config.count > 0,
    onMoveShouldSetPanResponderCapture: (_, g) => this._config.count > 1 && isHorizontal(g.dx, g.dy),
    onMoveShouldSetPanResponder: (_, g) => this._config.count > 1 && isHorizontal(g.dx, g.dy),
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      this._loop.grab((value) => {
        this._touchPosition = value;
      });
    },
    onPanResponderMove: (_, g) => {
      const w = this._config.cardWidth;
      if (w > 0 && this._config.count > 1) this._loop.dragBy(-g.dx / w);
    },
    onPanResponderRelease: (_, g) => {
      const w = this._config.cardWidth;
      const start = this._loop.dragStart;
      if (Math.hypot(g.dx, g.dy) < tapSlop) {
        this.moveTo(start);
        this._tap(g.x0);
        return;
      }
      this.moveTo(w > 0 && this._config.count > 1 ? restingSlot(start, -g.dx / w, -g.vx) : start);
    },
    onPanResponderTerminate: () => this.moveTo(this._loop.dragStart),
  });
}

/**
 * The package cards in an endless loop: each card half the view wide, the centred one full size, its
 * neighbours smaller. Cards follow a finger or the mouse and come to rest on the nearest card; nothing moves
 * by itself. The keyboard reaches the three cards on screen, left to right, and the chosen card reads as
 * selected; with less motion asked for, a move jumps.
 */
export function PackageCarousel({
  teams,
  initialIndex,
  controller,
  onSettled,
  onCardTap,
}: PackageCarouselProps) {
  const [width, setWidth] = useState(0);
  const count = teams.length;
  const length = loopLength(count);
  const cardWidth = width / 2;
  const [motion] = useState(() => new CarouselMotion(Math.min(initialIndex, Math.max(0, count - 1))));
  const { position } = motion;
  const track = useRef<View>(null);
  const reduceMotion = useReducedMotion();
  // The slot the carousel rests on: the cards beside it are on screen. A new list of teams starts over.
  const [rest, setRest] = useState({ count, slot: motion.slot });
  const resting = rest.count === count ? rest.slot : Math.min(initialIndex, Math.max(0, count - 1));
  const cards = useRef(new Map<number, View>());
  const focused = useRef<number | null>(null);
  const refocus = useRef(false);

  useEffect(() =>
    motion.configure({
      count,
      cardWidth,
      onSettled: (index) => {
        // The cards are put in their new order: the focus, if a card had it, goes to the chosen card.
        refocus.current = focused.current !== null;
        setRest({ count, slot: motion.slot });
        onSettled(index);
      },
      onTap: onCardTap,
      locateTrack: (done) => track.current?.measure((_x, _y, _w, _h, pageX) => done(pageX)),
    }),
  );

  // A new list of teams starts over on the chosen card; later moves come from the user.
  useEffect(() => {
    if (count === 0) return;
    motion.reset(Math.min(initialIndex, count - 1));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [motion, count]);

  useEffect(() => {
    if (!refocus.current) return;
    refocus.current = false;
    cards.current.get(resting)?.focus();
  }, [resting]);

  useEffect(() => motion.setReduceMotion(reduceMotion), [motion, reduceMotion]);
  useEffect(() => controller.attach(motion), [controller, motion]);
  useEffect(() => () => motion.unmount(), [motion]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // The cards on screen come first, left to right as they rest, so that the keyboard meets them in the order
  // the screen shows them; those out of sight follow.
  const place = (s: number) => {
    const fromCentre = restingOffset(s, resting, length);
    return Math.abs(fromCentre) <= 1 ? fromCentre : length + s;
  };
  const order = Array.from({ length }, (_, s) => s).sort((a, b) => place(a) - place(b));

  return (
    <View style={styles.frame} onLayout={onLayout} testID="package-carousel">
      <View ref={track} style={styles.track} {...motion.pan.panHandlers}>
        {width > 0
          ? order.map((s) => {
              const index = s % count;
              const team = teams[index];
              const fromCentre = restingOffset(s, resting, length);
              // Offset of this card from the centre, in cards, always within half a loop either way.
              const offset = Animated.subtract(
                Animated.modulo(
                  Animated.add(Animated.multiply(position, -1), s + length * 1000 + length / 2),
                  length,
                ),
                length / 2,
              );
              const translateX = Animated.add(Animated.multiply(offset, cardWidth), (width - cardWidth) / 2);
              const scale = offset.interpolate({
                inputRange: [-1, 0, 1],
                outputRange: [sideScale, 1, sideScale],
                extrapolate: 'clamp',
              });
              const onScreen = Math.abs(fromCentre) <= 1;
              return (
                <Animated.View
                  key={s}
                  style={[styles.slot, { width: cardWidth, transform: [{ translateX }, { scale }] }]}
                  // A card off screen is not read in a browser either.
                  {...(Platform.OS === 'web' && !onScreen ? { 'aria-hidden': true } : {})}
                >
                  <PackageCard
                    ref={(card) => {
                      if (card === null) cards.current.delete(s);
                      else cards.current.set(s, card);
                    }}
                    team={team}
                    index={index}
                    chosen={fromCentre === 0}
                    keyboardFocus={onScreen}
                    onFocus={() => (focused.current = s)}
                    onBlur={() => {
                      if (focused.current === s) focused.current = null;
                    }}
                    onPress={() => onCardTap(index)}
                  />
                </Animated.View>
              );
            })
          : null}
      </View>
    </View>
  );
}

/**
 * A click the browser derives from a touch or mouse press that the track has already handled as a tap;
 * keyboard presses and assistive-technology clicks (detail 0) still count.
 */
function isPointerClick(event: GestureResponderEvent | undefined): boolean {
  if (Platform.OS !== 'web') return false;
  const native = event?.nativeEvent as { type?: string; detail?: number } | undefined;
  return native?.type === 'click' && (native.detail ?? 0) > 0;
}

const activateAction = [{ name: 'activate' as const }];

interface PackageCardProps {
  ref: Ref<View>;
  team: DoubleTeams;
  index: number;
  /** The centred card: the team chosen. */
  chosen: boolean;
  /** False for a card out of sight: the keyboard passes it by. */
  keyboardFocus: boolean;
  onFocus: () => void;
  onBlur: () => void;
  onPress: () => void;
}

function PackageCard({
  ref,
  team,
  index,
  chosen,
  keyboardFocus,
  onFocus,
  onBlur,
  onPress,
}: PackageCardProps) {
  const header = team.header ? team.header : null;
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityActions={activateAction}
      onAccessibilityAction={(event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === 'activate') onPress();
      }}
      // The chosen card reads as selected; a browser says so of a button as pressed.
      accessibilityState={{ selected: chosen }}
      {...(Platform.OS === 'web' ? { 'aria-pressed': chosen } : {})}
      tabIndex={keyboardFocus ? 0 : -1}
      onFocus={onFocus}
      onBlur={onBlur}
      testID={`package-card-${index}`}
      // Pointer gestures belong to the track; this serves the keyboard and screen readers.
      onPress={(event) => {
        if (!isPointerClick(event)) onPress();
      }}
      style={styles.card}
    >
      <Picture
        accessibilityLabel=""
        source={header !== null ? { uri: header } : null}
        style={styles.picture}
        contentFit="cover"
        pointerEvents="none"
      />
      <Text style={styles.name} numberOfLines={1}>
        {team.name ?? ''}
      </Text>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>代拍价格</Text>
      </View>
      <Text style={styles.price} numberOfLines={1}>
        {team.priceWinBidding ?? ''}
        <Text style={styles.yuan}> 元</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: cardHeight + 16,
    overflow: 'hidden',
    userSelect: 'none',
    ...horizontalDragsOwned,
    ...clipsWithoutScrolling,
  },
  track: { ...StyleSheet.absoluteFill },
  slot: { position: 'absolute', top: 8, left: 0, height: cardHeight, paddingHorizontal: 6 },
  card: {
    flex: 1,
    alignItems: 'center',
    borderRadius: radii.large,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    overflow: 'hidden',
    shadowColor: colors.frameShadow,
    shadowOpacity: 0.5,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  // A card narrower than its picture (200 % zoom on a small phone) shrinks the picture with it.
  picture: {
    width: 76,
    maxWidth: '80%',
    aspectRatio: 1,
    marginTop: 14,
    borderRadius: radii.large,
    backgroundColor: colors.imagePlaceholder,
  },
  name: {
    marginTop: 10,
    paddingHorizontal: spacing.sm,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '600',
    color: colors.text,
  },
  badge: {
    marginTop: 6,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: 9,
    backgroundColor: orange,
  },
  badgeText: { fontSize: fontSizes.caption, color: colors.surface },
  price: {
    marginTop: spacing.xs,
    textAlign: 'center',
    fontSize: fontSizes.display,
    fontWeight: '700',
    color: orange,
  },
  yuan: { fontSize: fontSizes.small, fontWeight: '400' },
});
