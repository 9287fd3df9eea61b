import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CITY_PICKED, type RootStackParamList } from '@/config/AppRoutes';
import { AppColors, Spacing } from '@/config/AppTheme';
import { useDesignFrame } from '@/core/designFrame';
import { runGuarded } from '@/core/errorGuard';
import { goBackOrHome, pushRoute } from '@/core/navigation';
import { useListenable } from '@/core/RegistryProvider';
import { displayText, textForm } from '@/core/textForm';
import { Text } from '@/ui/Text';
import { showAlertDialog } from '@/ui/alertDialog';
import { BackArrow } from '@/ui/BackArrow';
import { Icon } from '@/ui/Icon';
import { LoaderView } from '@/ui/LoaderView';
import { useSingleSubmit } from '@/ui/useSingleSubmit';

import { ChoiceRow } from './ChoiceRow';
import { CustomFieldInputView } from './CustomFieldInputView';
import { DropDownBox } from './DropDownBox';
import { EditAdController, type EditAdText } from './EditAdController';
import { formStyles } from './formStyles';
import type { AdPackage } from '../listingApi';
import { sentTags, TagsInput } from './TagsInput';

const upload = require('../../../assets/upload.png');

/** The tags as sent: joined by ", ", without brackets. */
export function tagsText(tags: readonly string[]): string {
  return tags.join(', ').replace(/[()[\]]/g, '');
}

type Props = NativeStackScreenProps<RootStackParamList, 'EditAdScreen'>;

export const DISCARD_QUESTION = 'Discard your changes?';

/** The form on which the signed-in user edits one of their ads; each opening has its own controller. */
export function EditAdScreen({ route, navigation }: Props) {
  const { id, result } = route.params;
  const insets = useSafeAreaInsets();
  // the route's id never changes, so one controller serves the whole opening
  const [controller] = useState(() => new EditAdController(id));
  useEffect(() => () => controller.dispose(), [controller]);

  // the city screen hands back "msg" once it has stored the picked city
  useEffect(() => {
    if (result !== CITY_PICKED.result) return;
    navigation.setParams({ result: undefined });
    runGuarded(() => controller.get());
  }, [controller, result, navigation]);

  // leaving with unsaved changes asks first; the draft is kept until the seller saves or discards it
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!controller.hasUnsavedChanges) return;
        event.preventDefault();
        showAlertDialog({
          title: DISCARD_QUESTION,
          content: '',
          actions: [
            { label: 'Keep editing', onPress: () => undefined },
            {
              label: 'Discard',
              destructive: true,
              onPress: () => {
                controller.discardChanges();
                navigation.dispatch(event.data.action);
              },
            },
          ],
        });
      }),
    [controller, navigation],
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <BackArrow onPress={goBackOrHome} color={AppColors.black} size={30} />
      </View>
      <EditAdBody controller={controller} />
    </View>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <View style={styles.centred}>{children}</View>;
}

function EditAdBody({ controller }: { controller: EditAdController }) {
  useListenable(controller);
  // once shown, the form stays under the loader of a send, so a failed send finds it as it was
  const [shown, setShown] = useState(false);
  if (!controller.isLoading && !shown) setShown(true);

  if (controller.loadFailure) {
    return (
      <Centred>
        <Text variant="large" leading={1.4} style={styles.failure}>
          {controller.loadFailure}
        </Text>
      </Centred>
    );
  }
  if (!shown) return <Centred>{<LoaderView />}</Centred>;
  return (
    <View style={styles.screen}>
      <View
        style={styles.screen}
        accessibilityElementsHidden={controller.isLoading}
        importantForAccessibility={controller.isLoading ? 'no-hide-descendants' : 'auto'}
      >
        <EditAdForm controller={controller} />
      </View>
      {controller.isLoading && (
        <View style={[StyleSheet.absoluteFill, styles.sending]}>
          <LoaderView />
        </View>
      )}
    </View>
  );
}

function EditAdForm({ controller }: { controller: EditAdController }) {
  const insets = useSafeAreaInsets();
  const { h } = useDesignFrame();
  const send = useSingleSubmit(() => {
    controller.setText('tagsEditingController', tagsText(sentTags()));
    return controller.pickerOpened ? controller.editAdData() : controller.editAdDataWithoutImage();
  });
  const categoryChosen = controller.selectedCategory !== 'Select';

  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding">
      <ScrollView
        contentContainerStyle={[styles.form, { paddingBottom: insets.bottom + 12 }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text variant="heading" weight="500" leading={1.2} letterSpacing={1}>
          Update Ad
        </Text>
        <Text variant="large" color={AppColors.grey} leading={1.2} style={styles.subtitle}>
          Update advertisement
        </Text>

        <Section label="Category">
          <DropDownBox
            name="Category"
            value={controller.selectedCategory}
            entries={controller.categoriesLov}
            onChoose={(entry) => controller.chooseCategory(entry)}
          />
        </Section>
        {categoryChosen && (
          <Section label="Sub Category">
            <DropDownBox
              name="Sub Category"
              value={controller.selectedSubCategory}
              entries={controller.subcategoriesLov}
              onChoose={(entry) => controller.chooseSubCategory(entry)}
            />
          </Section>
        )}

        <Section label="Ad Title">
          <FormText controller={controller} field="titleEditingController" label="Ad Title" placeholder="Title" />
        </Section>
        <Section label="Description">
          <FormText
            controller={controller}
            field="descEditingController"
            label="Description"
            multiline
            numberOfLines={7}
            style={styles.description}
          />
        </Section>

        <Section label="Type">
          <View style={styles.wrap} accessibilityRole="radiogroup" accessibilityLabel="Type">
            {controller.postTypeList.map((postType, index) => {
              const value = Number.parseInt(textForm(postType.id), 10);
              // a type without a name cannot be told from the others, so it is not offered
              const name = displayText(postType.name).trim();
              if (name === '') return null;
              return (
                <ChoiceRow
                  key={`${textForm(postType.id)}:${index}`}
                  kind="radio"
                  label={name}
                  checked={value === controller.radioValue2}
                  onPress={() => controller.handleRadioValueChange2(value)}
                  color={AppColors.black}
                  medium
                />
              );
            })}
          </View>
        </Section>

        <Section label="Price">
          <FormText controller={controller} field="priceEditingController" label="Price" keyboardType="numeric" />
        </Section>

        <Section label="City">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`City: ${controller.cityEditingController || 'Select'}`}
            onPress={() => pushRoute('SelectCityScreen')}
            style={formStyles.box}
          >
            <Text
              style={[formStyles.input, !controller.cityEditingController && styles.hint]}
              numberOfLines={1}
              selectable
            >
              {controller.cityEditingController || 'Select'}
            </Text>
          </Pressable>
        </Section>

        <Section label="Tags">
          <View style={formStyles.box}>
            <TagsInput text={controller.tagsEditingController} />
          </View>
        </Section>

        <Section label="EMAIL">
          <FormText
            controller={controller}
            field="emailEditingController"
            label="EMAIL"
            autoCapitalize="none"
            autoCorrect={false}
          />
        </Section>
        <Section label="PHONE NUMBER">
          <FormText
            controller={controller}
            field="phoneEditingController"
            label="PHONE NUMBER"
            keyboardType="numeric"
          />
        </Section>

        {categoryChosen &&
          controller.fieldTypes.map((input, index) => (
            <CustomFieldInputView key={`${input.title}:${index}`} input={input} controller={controller} />
          ))}

        <View style={styles.listGap}>
          <Text style={formStyles.label}>PACKAGES</Text>
          {controller.packageTypeList.map((item, index) => (
            <PackageRow
              key={`${textForm(item.id)}:${index}`}
              item={item}
              height={h(50)}
              color={controller.packageColorList[index]?.color}
              onPress={() => controller.setColor(index)}
            />
          ))}
        </View>

        {controller.showsPayments && (
          <View style={styles.listGap}>
            <Text style={formStyles.label}>Payments</Text>
            {controller.paymentsList.map((item, index) => (
              <View key={index} style={styles.bordered}>
                <Text variant="large" leading={1.2} numberOfLines={1}>
                  {displayText(item.display_name)}
                </Text>
              </View>
            ))}
            <Text style={[formStyles.label, styles.offline]}>Offline Payment</Text>
            <View style={styles.bordered}>
              <Text variant="large" leading={1.3} letterSpacing={1}>
                Follow the information below to make the payment:
              </Text>
            </View>
            <PaymentRow left="Reason for payment: Ad # ID" right={displayText(controller.selectedPackage?.name)} />
            <PaymentRow
              left="Amount"
              right={`${displayText(controller.selectedPackage?.currency_symbol)}${displayText(controller.selectedPackage?.price)}`}
            />
          </View>
        )}

        <Section label="Photo Gallery ">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add pictures"
            onPress={() => runGuarded(() => controller.loadAssets())}
            style={styles.upload}
          >
            <Image
              source={upload}
              style={styles.uploadPicture}
              tintColor={AppColors.grey}
              contentFit="contain"
              accessibilityLabel=""
            />
          </Pressable>
          {controller.preparingPictures > 0 && (
            <ActivityIndicator accessibilityLabel="Preparing the pictures" color={AppColors.primary} />
          )}
        </Section>

        <View style={styles.grid}>
          {controller.networkIMagesList.map((picture, index) => (
            <PictureCell
              key={`${displayText(picture.url)}:${index}`}
              uri={displayText(picture.url)}
              label={`Remove picture ${index + 1}`}
              onRemove={() => controller.removeNetworkIndex(index)}
            />
          ))}
        </View>

        {/* the grid grows with its pictures, so the button below never hides the last row */}
        <View style={styles.grid}>
          {controller.pickedImages.map((picture, index) => (
            <PictureCell
              key={`${picture.id}:${index}`}
              uri={picture.uri}
              label={`Remove new picture ${index + 1}`}
              onRemove={() => controller.removeAssetIndex(index)}
              spinner
            />
          ))}
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Update Ad"
          aria-busy={controller.isLoading}
          onPress={send}
          style={styles.update}
        >
          <Text variant="large" weight="700" color={AppColors.white} leading={1.2}>
            Update Ad
          </Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={formStyles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** A grey input box on one of the controller's texts; typing rebuilds nothing. */
function FormText({
  controller,
  field,
  label,
  style,
  ...input
}: TextInputProps & { controller: EditAdController; field: EditAdText; label: string }) {
  const [text, setText] = useState(() => controller[field]);
  return (
    <TextInput
      value={text}
      onChangeText={(next) => {
        setText(next);
        controller.setText(field, next);
      }}
      accessibilityLabel={label}
      placeholderTextColor={AppColors.grey}
      textAlignVertical="top"
      style={[formStyles.box, formStyles.input, style]}
      {...input}
    />
  );
}

function PackageRow({
  item,
  height,
  color,
  onPress,
}: {
  item: AdPackage;
  height: number;
  color: string | undefined;
  onPress: () => void;
}) {
  const name = displayText(item.name);
  const price = `${displayText(item.currency_symbol)}${displayText(item.price)}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name} ${price}`}
      onPress={onPress}
      style={[styles.packageRow, { height, backgroundColor: color ?? 'transparent' }]}
    >
      <Text variant="large" leading={1.2} letterSpacing={1} style={styles.grow} numberOfLines={1}>
        {name}
      </Text>
      <Text variant="large" weight="500" leading={1.2} numberOfLines={1}>
        {price}
      </Text>
    </Pressable>
  );
}

function PaymentRow({ left, right }: { left: string; right: string }) {
  return (
    <View style={[styles.bordered, styles.paymentRow]}>
      <Text variant="large" leading={1.2} style={styles.grow} numberOfLines={1}>
        {left}
      </Text>
      <Text variant="large" leading={1.2} numberOfLines={1}>
        {right}
      </Text>
    </View>
  );
}

function PictureCell({
  uri,
  label,
  onRemove,
  spinner = false,
}: {
  uri: string;
  label: string;
  onRemove: () => void;
  spinner?: boolean;
}) {
  const [ready, setReady] = useState(!spinner);
  return (
    <View style={styles.cell}>
      <Image
        source={{ uri }}
        style={styles.cellPicture}
        contentFit="contain"
        onLoad={() => setReady(true)}
        onError={() => setReady(true)}
        // the remove button beside it names the picture
        accessibilityLabel=""
      />
      {!ready && <ActivityIndicator style={StyleSheet.absoluteFill} color={AppColors.primary} />}
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onRemove} style={styles.remove}>
        <Icon name="delete-outline" size={20} color={AppColors.black} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.md },
  centred: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: Spacing.xxl },
  failure: { textAlign: 'center' },
  sending: { backgroundColor: AppColors.white, justifyContent: 'center' },
  form: { padding: Spacing.md },
  subtitle: { marginTop: Spacing.xs, marginBottom: 30 },
  section: { marginBottom: 15 },
  description: { minHeight: 7 * 19 + 24, maxHeight: 10 * 19 + 24 },
  hint: { color: AppColors.grey },
  listGap: { marginBottom: 25 },
  packageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    borderWidth: 1,
    borderColor: '#EEEEEE',
  },
  grow: { flex: 1, marginRight: Spacing.sm },
  bordered: { borderWidth: 1, borderColor: '#EEEEEE', padding: Spacing.md },
  paymentRow: { flexDirection: 'row', alignItems: 'center' },
  offline: { marginTop: 15 },
  upload: { alignSelf: 'center' },
  uploadPicture: { height: 100, width: 100 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', height: 210, padding: 5 },
  cellPicture: { flex: 1 },
  remove: {
    position: 'absolute',
    top: 10,
    right: 15,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  update: {
    alignSelf: 'center',
    width: 300,
    height: 60,
    margin: Spacing.sm,
    borderRadius: 10,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
