import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import type { AppPalette } from '@/core/theme';
import { useSettingsStore } from '@/core/useSettingsStore';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { useFinanceLockStore } from '@/security/useFinanceLockStore';
import {
  currencyText,
  defaultAccountText,
  formatRate,
  mainSymbol,
  MAX_DECIMAL_PLACES,
  MIN_DECIMAL_PLACES,
  parseRateText,
  rateTextProblem,
  secondaryCurrencyCodeOf,
  secondaryCurrencySwitchPatch,
  secondaryCurrencyText,
  secondarySymbol,
  shownDecimalPlaces,
  shownSecondaryDecimalPlaces,
  steppedPlaces,
  storedRate,
} from '@/settings/model/financeSettingsRules';
import { ModuleLockRow } from '@/settings/screens/ModuleLockRow';
import type { SettingsChoiceKey } from '@/settings/model/settingsOptions';
import { RowIcon } from '@/settings/screens/RowIcon';
import { SettingsChoiceRow } from '@/settings/screens/SettingsChoiceRow';
import { SettingsSection } from '@/settings/screens/SettingsSection';
import { SettingsSwitch } from '@/settings/screens/SettingsSwitch';
import type { SettingsStyles } from '@/settings/shared/settingsStyles';
import { settingsTapFeedback } from '@/settings/model/settingsTapFeedback';

interface SectionProps {
  styles: SettingsStyles;
  colors: AppPalette;
  onOpenChoice: (key: SettingsChoiceKey) => void;
  onShowLock: () => void;
}

function DecimalStepper({
  styles,
  colors,
  value,
  onChange,
  decreaseLabel,
  increaseLabel,
}: {
  styles: SettingsStyles;
  colors: AppPalette;
  value: number;
  onChange: (next: number) => void;
  decreaseLabel: string;
  increaseLabel: string;
}) {
  const press = (delta: 1 | -1) => {
    settingsTapFeedback();
    const next = steppedPlaces(value, delta);
    if (next !== undefined) onChange(next);
  };
  const atMin = value <= MIN_DECIMAL_PLACES;
  const atMax = value >= MAX_DECIMAL_PLACES;
  return (
    <View style={styles.stepper}>
      <Pressable
        style={styles.stepperButton}
        onPress={() => press(-1)}
        disabled={atMin}
        accessibilityRole="button"
        accessibilityLabel={decreaseLabel}
        accessibilityState={{ disabled: atMin }}
      >
        <Feather name="minus" size={16} color={atMin ? colors.textSecondary : colors.textPrimary} />
      </Pressable>
      <Text style={styles.stepperValue}>{value}</Text>
      <Pressable
        style={styles.stepperButton}
        onPress={() => press(1)}
        disabled={atMax}
        accessibilityRole="button"
        accessibilityLabel={increaseLabel}
        accessibilityState={{ disabled: atMax }}
      >
        <Feather name="plus" size={16} color={atMax ? colors.textSecondary : colors.textPrimary} />
      </Pressable>
    </View>
  );
}

function StepperRow({
  styles,
  colors,
  label,
  subtitle,
  ...stepper
}: Parameters<typeof DecimalStepper>[0] & { label: string; subtitle: string }) {
  return (
    <View style={styles.row}>
      <RowIcon styles={styles} colors={colors} icon="hash" />
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.rowSubtitle}>{subtitle}</Text>
      </View>
      <DecimalStepper styles={styles} colors={colors} {...stepper} />
    </View>
  );
}

function ExchangeRateRow({ styles, colors, main, second }: { styles: SettingsStyles; colors: AppPalette; main: string; second: string }) {
  const rate = useFinanceStore((state) => storedRate(state.settings));
  const [text, setText] = useState(() => formatRate({ secondaryPerPrimaryRate: rate }));
  const [shownRate, setShownRate] = useState(rate);
  // Why the last typed rate was not kept; typing again clears it.
  const [refused, setRefused] = useState<string | undefined>(undefined);

  // A new stored rate rewrites the field in its own form ("1,50" becomes "1.5").
  if (rate !== shownRate) {
    setShownRate(rate);
    setText(formatRate({ secondaryPerPrimaryRate: rate }));
  }

  const commit = () => {
    const typed = parseRateText(text);
    if (typed === undefined) {
      setRefused(rateTextProblem(text));
      setText(formatRate({ secondaryPerPrimaryRate: rate }));
      return;
    }
    setRefused(undefined);
    useFinanceStore.getState().updateSettings({ secondaryPerPrimaryRate: typed });
  };

  return (
    <View style={styles.row}>
      <RowIcon styles={styles} colors={colors} icon="shuffle" />
      <View style={styles.rateEquation}>
        <Text style={styles.rateText}>1</Text>
        <Text style={styles.rateText}>{main}</Text>
        <Text style={styles.rateText}>=</Text>
        <TextInput
          style={styles.rateInput}
          value={text}
          onChangeText={(typed) => {
            setRefused(undefined);
            setText(typed);
          }}
          onBlur={commit}
          keyboardType="decimal-pad"
          placeholder="0"
          placeholderTextColor={colors.textSecondary}
          accessibilityLabel={`Exchange rate: one ${main} equals this many ${second}`}
        />
        <Text style={styles.rateText}>{second}</Text>
        {refused ? (
          <Text style={[styles.rateText, { color: colors.danger, width: '100%' }]} role="alert" testID="finance-rate-problem">
            {refused}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** Amount display, the second currency, the default income account and the Financials lock. */
export function FinanceSettingsSections({ styles, colors, onOpenChoice, onShowLock }: SectionProps) {
  const currencyCode = useSettingsStore((state) => state.currencyCode);
  const financeSymbol = useFinanceStore((state) => state.currency);
  const settings = useFinanceStore((state) => state.settings);
  const accounts = useFinanceStore((state) => state.accounts);
  const locked = useFinanceLockStore((state) => state.locked);

  const places = shownDecimalPlaces(settings);
  const secondPlaces = shownSecondaryDecimalPlaces(settings);
  const secondCode = secondaryCurrencyCodeOf(settings);
  const secondOn = settings?.secondaryCurrencyEnabled === true;
  const main = mainSymbol(currencyCode, financeSymbol);
  const second = secondarySymbol(secondCode);
  const update = useFinanceStore.getState().updateSettings;

  const open = (key: SettingsChoiceKey) => {
    settingsTapFeedback();
    onOpenChoice(key);
  };

  const onSecondSwitch = (on: boolean) => {
    settingsTapFeedback();
    const state = useFinanceStore.getState();
    state.updateSettings(secondaryCurrencySwitchPatch(on, state.settings, useSettingsStore.getState().currencyCode));
  };

  const displayRows = [
    <SettingsChoiceRow
      key="currency"
      styles={styles}
      colors={colors}
      icon="dollar-sign"
      label="Currency"
      value={currencyText(currencyCode, financeSymbol)}
      onPress={() => open('currency')}
    />,
    <StepperRow
      key="places"
      styles={styles}
      colors={colors}
      label="Decimal places"
      subtitle={'0\u20133 digits after the decimal point'}
      value={places}
      onChange={(decimalPlaces) => update({ decimalPlaces })}
      decreaseLabel="Decrease decimal places"
      increaseLabel="Increase decimal places"
    />,
    <View key="second" style={styles.row}>
      <RowIcon styles={styles} colors={colors} icon="globe" />
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>Second currency</Text>
        <Text style={styles.rowSubtitle}>Log an amount in this currency and keep showing the other one</Text>
      </View>
      <SettingsSwitch colors={colors} value={secondOn} onValueChange={onSecondSwitch} accessibilityLabel="Second currency" />
    </View>,
  ];
  if (secondOn) {
    displayRows.push(
      <SettingsChoiceRow
        key="secondCode"
        styles={styles}
        colors={colors}
        icon="repeat"
        label="Second currency"
        value={secondaryCurrencyText(secondCode)}
        onPress={() => open('secondaryCurrency')}
      />,
      <ExchangeRateRow key="rate" styles={styles} colors={colors} main={main} second={second} />,
      <StepperRow
        key="secondPlaces"
        styles={styles}
        colors={colors}
        label="Decimal places"
        subtitle={'0\u20133 digits for the second currency'}
        value={secondPlaces}
        onChange={(secondaryDecimalPlaces) => update({ secondaryDecimalPlaces })}
        decreaseLabel="Decrease second currency decimal places"
        increaseLabel="Increase second currency decimal places"
      />,
    );
  }

  return (
    <>
      <SettingsSection styles={styles} title="Display">
        {displayRows}
      </SettingsSection>
      <SettingsSection styles={styles} title="Defaults">
        <SettingsChoiceRow
          styles={styles}
          colors={colors}
          icon="credit-card"
          label="Default income account"
          value={defaultAccountText(settings, accounts)}
          onPress={() => open('financeDefaultAccount')}
        />
      </SettingsSection>
      <SettingsSection styles={styles} title="Privacy">
        <ModuleLockRow
          styles={styles}
          colors={colors}
          locked={locked}
          name="Financials"
          onPress={() => {
            settingsTapFeedback();
            onShowLock();
          }}
        />
      </SettingsSection>
    </>
  );
}
