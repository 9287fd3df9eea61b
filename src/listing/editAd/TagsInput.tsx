import { useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { AppColors, Spacing } from '@/config/AppTheme';
import { Icon } from '@/ui/Icon';
import { Text, textStyle } from '@/ui/Text';

import { adFormTags } from './adFormTags';

const SLIDE_MS = 200;
const SHRINK_MS = 300;
const SWIPE_DISTANCE = 40;

/** The tags of a tags text: its pieces between commas, without the blanks around them; never an empty one. */
export function tagPieces(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** The tags to send: the chips, then what is still typed in the field, which is a tag all the same. */
export function sentTags(): string[] {
  return [...adFormTags.tags, ...tagPieces(adFormTags.draft)];
}

/** The tags text as sent: joined by ", ", without brackets. */
export function tagsText(tags: readonly string[]): string {
  return tags.join(', ').replace(/[()[\]]/g, '');
}

/**
 * The tags input: a field whose text becomes a tag once it holds a blank or a comma, or on Enter (the
 * keyboard's done key), and a row of chips, one per tag of `adFormTags.tags`, each removed by a sideways
 * swipe or its cross. `text` is the form's tags text when the input is created, tags separated by ",";
 * the field then starts empty for the next tag. `onEdit` hears the tags text to send after each change the
 * user makes (not the first text).
 */
export function TagsInput({ text, onEdit }: { text: string; onEdit: (tagsText: string) => void }) {
  const [tags, setTags] = useState(() => tagPieces(text));
  const [field, setField] = useState('');
  const edited = useRef(false);

  useEffect(() => {
    adFormTags.tags = tags;
    adFormTags.draft = field;
    if (edited.current) onEdit(tagsText(sentTags()));
  }, [tags, field, onEdit]);

  const addTags = (typed: string) => {
    edited.current = true;
    setTags((current) => [...current, ...tagPieces(typed)]);
    setField('');
  };
  const change = (next: string) => {
    edited.current = true;
    if (/[ ,]/.test(next)) addTags(next);
    else setField(next);
  };
  const remove = (index: number) => {
    edited.current = true;
    setTags((current) => current.filter((_, i) => i !== index));
  };

  return (
    <View style={styles.box}>
      <TextInput
        value={field}
        onChangeText={change}
        onSubmitEditing={() => addTags(field)}
        // the field stays ready for the next tag
        blurOnSubmit={false}
        returnKeyType="done"
        placeholder="Please enter 3 tags"
        accessibilityLabel="Tags"
        placeholderTextColor={AppColors.grey}
        autoCapitalize="none"
        style={[textStyle({ variant: 'large', leading: 1.2 }), styles.input]}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled">
        {tags.map((tag, index) => (
          // a removed chip's place goes to the next tag, whose chip starts afresh
          <TagChip key={`${index}:${tag}`} tag={tag} onRemove={() => remove(index)} />
        ))}
      </ScrollView>
    </View>
  );
}

function TagChip({ tag, onRemove }: { tag: string; onRemove: () => void }) {
  const [slide] = useState(() => new Animated.Value(0));
  const [size] = useState(() => new Animated.Value(1));
  // The chip takes the width its tag needs (the font may come in after the first layout); only while
  // it closes up is its width held, from what it was.
  const [width, setWidth] = useState(0);
  const [closing, setClosing] = useState(false);
  // A sideways swipe slides the chip out, then its place closes up. A chip's key names its place and
  // tag, so the `onRemove` of its first render stays right.
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, { dx, dy }) => Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, { dx }) => slide.setValue(dx),
      onPanResponderRelease: (_, { dx }) => {
        if (Math.abs(dx) < SWIPE_DISTANCE) {
          Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
          return;
        }
        setClosing(true);
        Animated.sequence([
          Animated.timing(slide, { toValue: Math.sign(dx) * 400, duration: SLIDE_MS, useNativeDriver: false }),
          Animated.timing(size, { toValue: 0, duration: SHRINK_MS, useNativeDriver: false }),
        ]).start(({ finished }) => finished && onRemove());
      },
    }),
  );

  return (
    <Animated.View
      onLayout={(event) => !closing && setWidth(event.nativeEvent.layout.width)}
      style={[
        closing && { width: size.interpolate({ inputRange: [0, 1], outputRange: [0, width] }) },
        { opacity: size, transform: [{ translateX: slide }] },
      ]}
      {...pan.panHandlers}
    >
      <View style={styles.chip}>
        <Text leading={1.2} style={styles.tag} numberOfLines={1}>
          {tag}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={`Remove tag ${tag}`} onPress={onRemove} hitSlop={6}>
          <Icon name="close" size={14} color={AppColors.unselected} />
        </Pressable>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { height: 80, maxWidth: 375, justifyContent: 'space-between' },
  input: { paddingVertical: Spacing.xs, outlineStyle: 'none' } as object,
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: 6,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
    borderWidth: 1,
    borderRadius: 6,
    borderColor: 'rgba(0, 0, 0, 0.87)',
  },
  tag: { maxWidth: 160, marginRight: Spacing.xs },
});
