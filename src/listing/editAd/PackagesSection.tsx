import { Pressable, StyleSheet, View } from 'react-native';

import { Spacing } from '@/config/AppTheme';
import { useDesignFrame } from '@/core/designFrame';
import { displayText, textForm } from '@/core/textForm';
import { Text } from '@/ui/Text';

import type { AdPackage } from '../listingApi';
import type { EditAdController } from './EditAdController';
import { formStyles } from './formStyles';

/** The packages to choose from and, for one that costs, how to pay for it. */
export function PackagesSection({ controller }: { controller: EditAdController }) {
  const { h } = useDesignFrame();
  return (
    <>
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
    </>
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

const styles = StyleSheet.create({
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
});
