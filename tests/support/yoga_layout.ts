/*
 * Lays out a rendered React Native tree with Yoga, the flexbox engine React Native runs on the
 * device, so that a test can read where a view ends up on the screen. Jest renders no layout of
 * its own; this takes the host views the test renderer holds, with their flattened styles, and
 * hands them to yoga-layout, set up as React Native sets it up (every erratum on:
 * YogaLayoutableShadowNode's defaultErrata is YGErrataAll unless a view asks for strict layout).
 *
 * Views without a size of their own (text, a native view the test leaves empty) measure 0 by 0,
 * so a frame is only as good as the sizes around it: use it for boxes set by flex, insets and
 * fixed sizes, which is what the shell's layout is made of.
 */
import { StyleSheet } from 'react-native';
import {
  loadYoga,
  Align,
  Display,
  Edge,
  Errata,
  FlexDirection,
  Gutter,
  Justify,
  Overflow,
  PositionType,
  Wrap,
  type Node,
  type Yoga,
} from 'yoga-layout/load';

/** A view of the test renderer's tree (what screen.getByTestId yields), as far as layout reads it. */
export interface RenderedView {
  type: unknown;
  props: { style?: unknown };
  children: (RenderedView | string)[];
}

export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where each host view of the tree is, in window coordinates. */
export interface Layout {
  frameOf(view: RenderedView): Frame;
}

let yoga: Promise<Yoga> | null = null;

type Style = Record<string, unknown>;

type Percent = `${number}%`;

/** The edges React Native's style props name, by the suffix of marginTop, paddingHorizontal... */
const edges: [string, Edge][] = [
  ['', Edge.All],
  ['Horizontal', Edge.Horizontal],
  ['Vertical', Edge.Vertical],
  ['Left', Edge.Left],
  ['Right', Edge.Right],
  ['Top', Edge.Top],
  ['Bottom', Edge.Bottom],
  ['Start', Edge.Start],
  ['End', Edge.End],
];
const positionEdges: [string, Edge][] = [
  ['inset', Edge.All],
  ['left', Edge.Left],
  ['right', Edge.Right],
  ['top', Edge.Top],
  ['bottom', Edge.Bottom],
  ['start', Edge.Start],
  ['end', Edge.End],
];

const flexDirections: Record<string, FlexDirection> = {
  row: FlexDirection.Row,
  column: FlexDirection.Column,
  'row-reverse': FlexDirection.RowReverse,
  'column-reverse': FlexDirection.ColumnReverse,
};
const justifications: Record<string, Justify> = {
  'flex-start': Justify.FlexStart,
  center: Justify.Center,
  'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween,
  'space-around': Justify.SpaceAround,
  'space-evenly': Justify.SpaceEvenly,
};
const alignments: Record<string, Align> = {
  auto: Align.Auto,
  'flex-start': Align.FlexStart,
  center: Align.Center,
  'flex-end': Align.FlexEnd,
  stretch: Align.Stretch,
  baseline: Align.Baseline,
  'space-between': Align.SpaceBetween,
  'space-around': Align.SpaceAround,
};
const wraps: Record<string, Wrap> = { nowrap: Wrap.NoWrap, wrap: Wrap.Wrap, 'wrap-reverse': Wrap.WrapReverse };
const overflows: Record<string, Overflow> = { visible: Overflow.Visible, hidden: Overflow.Hidden, scroll: Overflow.Scroll };

/** A length as Yoga takes it (points or a percentage), or undefined for anything else. */
function length(value: unknown): number | Percent | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^-?\d+(\.\d+)?%$/.test(value)) return value as Percent;
  return undefined;
}

function sizeOrAuto(value: unknown): number | Percent | 'auto' | undefined {
  return value === 'auto' ? 'auto' : length(value);
}

/** React Native's layout props, as Yoga takes them; colours, transforms and the like are not layout. */
function applyStyle(node: Node, style: Style): void {
  const keyword = <T>(table: Record<string, T>, name: string): T | undefined => table[style[name] as string];
  if (style.display === 'none') node.setDisplay(Display.None);
  if (style.position === 'absolute') node.setPositionType(PositionType.Absolute);
  const direction = keyword(flexDirections, 'flexDirection');
  if (direction !== undefined) node.setFlexDirection(direction);
  const justify = keyword(justifications, 'justifyContent');
  if (justify !== undefined) node.setJustifyContent(justify);
  const alignItems = keyword(alignments, 'alignItems');
  if (alignItems !== undefined) node.setAlignItems(alignItems);
  const alignSelf = keyword(alignments, 'alignSelf');
  if (alignSelf !== undefined) node.setAlignSelf(alignSelf);
  const alignContent = keyword(alignments, 'alignContent');
  if (alignContent !== undefined) node.setAlignContent(alignContent);
  const wrap = keyword(wraps, 'flexWrap');
  if (wrap !== undefined) node.setFlexWrap(wrap);
  const overflow = keyword(overflows, 'overflow');
  if (overflow !== undefined) node.setOverflow(overflow);

  if (typeof style.flex === 'number') node.setFlex(style.flex);
  if (typeof style.flexGrow === 'number') node.setFlexGrow(style.flexGrow);
  if (typeof style.flexShrink === 'number') node.setFlexShrink(style.flexShrink);
  if (sizeOrAuto(style.flexBasis) !== undefined) node.setFlexBasis(sizeOrAuto(style.flexBasis));
  if (typeof style.aspectRatio === 'number') node.setAspectRatio(style.aspectRatio);
  if (sizeOrAuto(style.width) !== undefined) node.setWidth(sizeOrAuto(style.width));
  if (sizeOrAuto(style.height) !== undefined) node.setHeight(sizeOrAuto(style.height));
  if (length(style.minWidth) !== undefined) node.setMinWidth(length(style.minWidth));
  if (length(style.minHeight) !== undefined) node.setMinHeight(length(style.minHeight));
  if (length(style.maxWidth) !== undefined) node.setMaxWidth(length(style.maxWidth));
  if (length(style.maxHeight) !== undefined) node.setMaxHeight(length(style.maxHeight));

  for (const [name, edge] of positionEdges) {
    if (length(style[name]) !== undefined) node.setPosition(edge, length(style[name]));
  }
  for (const [suffix, edge] of edges) {
    const margin = sizeOrAuto(style[`margin${suffix}`]);
    if (margin !== undefined) node.setMargin(edge, margin);
    const padding = length(style[`padding${suffix}`]);
    if (padding !== undefined) node.setPadding(edge, padding);
    const border = style[`border${suffix}Width`];
    if (typeof border === 'number') node.setBorder(edge, border);
  }
  if (typeof style.gap === 'number') node.setGap(Gutter.All, style.gap);
  if (typeof style.rowGap === 'number') node.setGap(Gutter.Row, style.rowGap);
  if (typeof style.columnGap === 'number') node.setGap(Gutter.Column, style.columnGap);
}

/** The host views directly below an instance: composite components are looked through. */
function hostChildren(instance: RenderedView): RenderedView[] {
  return instance.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

/**
 * Lays out every host view below root (a test renderer's root instance) in a window of the
 * given size, as React Native lays out its root view's children.
 */
export async function layoutTree(root: RenderedView, window: { width: number; height: number }): Promise<Layout> {
  yoga ??= loadYoga();
  const Yoga = await yoga;
  const config = Yoga.Config.create();
  config.setErrata(Errata.All);
  const nodes = new Map<RenderedView, Node>();
  const parents = new Map<RenderedView, RenderedView | null>();

  const build = (instance: RenderedView, parent: RenderedView | null): Node => {
    const node = Yoga.Node.create(config);
    applyStyle(node, (StyleSheet.flatten(instance.props.style as never) ?? {}) as Style);
    nodes.set(instance, node);
    parents.set(instance, parent);
    hostChildren(instance).forEach((child, index) => node.insertChild(build(child, instance), index));
    return node;
  };

  const window_ = Yoga.Node.create(config);
  window_.setWidth(window.width);
  window_.setHeight(window.height);
  const top = typeof root.type === 'string' ? [root] : hostChildren(root);
  top.forEach((instance, index) => window_.insertChild(build(instance, null), index));
  window_.calculateLayout(window.width, window.height);

  return {
    frameOf(view) {
      if (!nodes.has(view)) throw new Error('Not a host view of the laid-out tree');
      let x = 0;
      let y = 0;
      for (let at: RenderedView | null = view; at !== null; at = parents.get(at) ?? null) {
        const { left, top: offset } = nodes.get(at)!.getComputedLayout();
        x += left;
        y += offset;
      }
      const { width, height } = nodes.get(view)!.getComputedLayout();
      return { x, y, width, height };
    },
  };
}
