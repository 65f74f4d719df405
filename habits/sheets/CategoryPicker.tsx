import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { sheetActionBottomPadding, useThemedStyles } from '@/core/theme';
import { CategoryGlyph } from '@/habits/shared/CategoryGlyph';
import {
  CATEGORY_ICON_CHOICES,
  categoryFormIcon,
  categorySwatches,
  DEFAULT_CATEGORY_FORM_COLOR,
  DEFAULT_CATEGORY_FORM_ICON,
  normalizeHexKey,
} from '@/habits/model/categoryChoices';
import { dashedAddButtonStyles, itemInputStyle } from '@/ui/itemFormStyles';
import { FALLBACK_CATEGORY_NAME, useCategoryStore, type HabitsTasksCategory } from '@/habits/model/useCategoryStore';
import { BottomSheet } from '@/ui/BottomSheet';
import { ConfirmActionOverlay } from '@/ui/ConfirmActionOverlay';
import { stateProps } from '@/ui/stateProps';

interface CategoryPickerProps {
  selectedCategory: string;
  onSelectCategory: (name: string) => void;
}

interface CategoryForm {
  name: string;
  icon: string;
  color: string;
}

const DIM_50 = 'rgba(0,0,0,0.5)';
const DIM_40 = 'rgba(0,0,0,0.4)';

const RESET_FORM: CategoryForm = { name: '', icon: DEFAULT_CATEGORY_FORM_ICON, color: DEFAULT_CATEGORY_FORM_COLOR };

/** The "Category" field of the item sheets, with a sheet to pick, add, edit and delete categories. */
export function CategoryPicker({ selectedCategory, onSelectCategory }: CategoryPickerProps) {
  const categories = useCategoryStore((state) => state.categories);
  const isBuiltin = useCategoryStore((state) => state.isHabitsTasksBuiltinCategory);
  const addCategory = useCategoryStore((state) => state.addCategory);
  const updateCategory = useCategoryStore((state) => state.updateCategory);
  const deleteCategory = useCategoryStore((state) => state.deleteCategory);
  const { width } = useWindowDimensions();

  const [sheetOpen, setSheetOpen] = useState(false);
  const [addFormOpen, setAddFormOpen] = useState(false);
  const [editingName, setEditingName] = useState<string | undefined>(undefined);
  const [actionsTarget, setActionsTarget] = useState<HabitsTasksCategory | undefined>(undefined);
  const [deleteTarget, setDeleteTarget] = useState<string | undefined>(undefined);
  const [form, setForm] = useState<CategoryForm>(RESET_FORM);

  const swatches = useMemo(() => categorySwatches(form.color), [form.color]);
  const selected = categories.find((category) => category.name === selectedCategory);
  const formOpen = addFormOpen || editingName !== undefined;
  const editMode = editingName !== undefined;

  const styles = useThemedStyles((theme) => {
    const { colors, fs } = theme;
    const add = dashedAddButtonStyles(theme);
    return StyleSheet.create({
      trigger: {
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        borderWidth: 1,
        borderColor: colors.border,
        backgroundColor: colors.background,
        borderRadius: 12,
        paddingHorizontal: 12,
        paddingVertical: 10,
      },
      circle: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
      triggerText: { flex: 1, color: colors.textPrimary, fontSize: fs(15), fontWeight: '600' },
      header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
      title: { color: colors.textPrimary, fontSize: fs(18), fontWeight: '800' },
      list: { maxHeight: 400 },
      row: {
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        borderWidth: 1,
        borderColor: colors.border,
        borderRadius: 12,
        paddingHorizontal: 10,
        paddingVertical: 8,
        marginBottom: 8,
      },
      rowSelected: { borderColor: colors.accent, backgroundColor: colors.cardAlt },
      rowChoice: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
      rowText: { flex: 1, color: colors.textPrimary, fontSize: fs(15), fontWeight: '600' },
      more: { padding: 6 },
      addNew: add.button,
      addNewText: add.text,
      menuTitle: { color: colors.textSecondary, fontSize: fs(12), fontWeight: '800', marginBottom: 8 },
      menuRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
      menuText: { color: colors.textPrimary, fontSize: fs(15), fontWeight: '600' },
      dangerText: { color: colors.danger },
      formScroll: { maxHeight: 360 },
      label: { color: colors.textSecondary, fontSize: fs(13), fontWeight: '700', marginTop: 12, marginBottom: 8 },
      input: itemInputStyle(theme),
      grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
      tile: {
        width: 40,
        height: 40,
        borderRadius: 10,
        alignItems: 'center',
        justifyContent: 'center',
        borderWidth: 1,
        borderColor: colors.border,
      },
      tileSelected: { borderColor: colors.accent, backgroundColor: colors.cardAlt },
      swatch: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
      swatchSelected: { borderWidth: 2, borderColor: colors.textPrimary },
      actions: { flexDirection: 'row', gap: 10, marginTop: 16 },
      action: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 12 },
      cancel: { backgroundColor: colors.cardAlt, borderWidth: 1, borderColor: colors.border },
      primary: { backgroundColor: colors.accent },
      cancelText: { color: colors.textPrimary, fontSize: fs(15), fontWeight: '700' },
      primaryText: { color: '#FFFFFF', fontSize: fs(15), fontWeight: '800' },
      textPrimary: { color: colors.textPrimary },
      textSecondary: { color: colors.textSecondary },
      accent: { color: colors.accent },
      danger: { color: colors.danger },
    });
  });

  const resetForm = () => setForm(RESET_FORM);

  const closeSheet = () => {
    setSheetOpen(false);
    setAddFormOpen(false);
    setEditingName(undefined);
    setActionsTarget(undefined);
  };

  const choose = (name: string) => {
    onSelectCategory(name);
    closeSheet();
  };

  const openEdit = (category: HabitsTasksCategory) => {
    setActionsTarget(undefined);
    setForm({ name: category.name, icon: categoryFormIcon(category.icon), color: category.color });
    setEditingName(category.name);
  };

  const cancelForm = () => {
    setAddFormOpen(false);
    setEditingName(undefined);
    resetForm();
  };

  const submitForm = () => {
    const name = form.name.trim();
    if (name === '') return;
    if (!editMode) {
      // An existing name is chosen as it is; the store keeps the category unchanged.
      addCategory({ name, icon: form.icon, color: form.color });
      onSelectCategory(name);
      resetForm();
      setAddFormOpen(false);
      closeSheet();
      return;
    }
    const current = editingName;
    if (current === undefined) return;
    const taken = useCategoryStore.getState().categories.some((category) => category.name === name);
    if (name !== current && taken) return;
    updateCategory(current, { name, icon: form.icon, color: form.color });
    if (selectedCategory === current) onSelectCategory(name);
    setEditingName(undefined);
    resetForm();
    closeSheet();
  };

  const confirmDelete = () => {
    const target = deleteTarget;
    if (target === undefined) return;
    deleteCategory(target);
    if (selectedCategory === target) onSelectCategory(FALLBACK_CATEGORY_NAME);
    setDeleteTarget(undefined);
    closeSheet();
  };

  const formKey = normalizeHexKey(form.color);

  return (
    <>
      <Pressable style={styles.trigger} onPress={() => setSheetOpen(true)} accessibilityRole="button" accessibilityLabel={`Category ${selectedCategory}`}>
        {selected ? (
          <View style={[styles.circle, { backgroundColor: selected.color }]}>
            <CategoryGlyph icon={selected.icon} size={16} color={styles.textPrimary.color} />
          </View>
        ) : null}
        <Text style={styles.triggerText} numberOfLines={1}>
          {selectedCategory}
        </Text>
        <Feather name="chevron-down" size={18} color={styles.textSecondary.color} />
      </Pressable>

      <BottomSheet
        visible={sheetOpen}
        onClose={closeSheet}
        label="Select Category"
        animation="slide"
        maxHeightRatio={0.7}
        bottomPadding={(inset) => sheetActionBottomPadding(inset) + 8}
        scroll={false}
        backdropLabel="Close category picker"
        backdropColor={DIM_50}
        testID="category-sheet"
      >
        <View style={styles.header}>
          <Text style={styles.title}>Select Category</Text>
          <Pressable onPress={closeSheet} hitSlop={8} accessibilityRole="button" accessibilityLabel="Close">
            <Feather name="x" size={22} color={styles.textSecondary.color} />
          </Pressable>
        </View>
        <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
          {categories.map((category) => {
            const isSelected = category.name === selectedCategory;
            return (
              <View key={category.name} style={[styles.row, isSelected && styles.rowSelected]}>
                <Pressable
                  style={styles.rowChoice}
                  onPress={() => choose(category.name)}
                  accessibilityRole="button"
                  accessibilityLabel={category.name}
                  {...stateProps({ selected: isSelected })}
                >
                  <View style={[styles.circle, { backgroundColor: category.color }]}>
                    <CategoryGlyph icon={category.icon} size={18} color={styles.textPrimary.color} />
                  </View>
                  <Text style={styles.rowText} numberOfLines={1}>
                    {category.name}
                  </Text>
                  {isSelected ? <Feather name="check" size={18} color={styles.accent.color} /> : null}
                </Pressable>
                {isBuiltin(category.name) ? null : (
                  <Pressable
                    style={styles.more}
                    onPress={() => setActionsTarget(category)}
                    accessibilityRole="button"
                    accessibilityLabel={`More actions for ${category.name}`}
                  >
                    <Feather name="more-vertical" size={18} color={styles.textSecondary.color} />
                  </Pressable>
                )}
              </View>
            );
          })}
          <Pressable style={styles.addNew} onPress={() => setAddFormOpen(true)} accessibilityRole="button" accessibilityLabel="Add New Category">
            <Feather name="plus-circle" size={18} color={styles.accent.color} />
            <Text style={styles.addNewText}>Add New Category</Text>
          </Pressable>
        </ScrollView>
      </BottomSheet>

      <BottomSheet
        visible={actionsTarget !== undefined}
        onClose={() => setActionsTarget(undefined)}
        label="Category actions"
        bottomPadding={(inset) => sheetActionBottomPadding(inset) + 12}
        scroll={false}
        backdropLabel="Dismiss category actions"
        backdropColor={DIM_40}
      >
        <Text style={styles.menuTitle} numberOfLines={1}>
          {actionsTarget?.name}
        </Text>
        <Pressable style={styles.menuRow} onPress={() => actionsTarget && openEdit(actionsTarget)} accessibilityRole="button" accessibilityLabel="Edit category">
          <Feather name="edit-2" size={18} color={styles.textPrimary.color} />
          <Text style={styles.menuText}>Edit category</Text>
        </Pressable>
        <Pressable
          style={styles.menuRow}
          onPress={() => {
            const name = actionsTarget?.name;
            setActionsTarget(undefined);
            setDeleteTarget(name);
          }}
          accessibilityRole="button"
          accessibilityLabel="Delete category"
        >
          <Feather name="trash-2" size={18} color={styles.danger.color} />
          <Text style={[styles.menuText, styles.dangerText]}>Delete category</Text>
        </Pressable>
      </BottomSheet>

      <BottomSheet
        visible={formOpen}
        onClose={cancelForm}
        label={editMode ? 'Edit category' : 'New category'}
        bottomPadding={sheetActionBottomPadding}
        scroll={false}
        backdropLabel={editMode ? 'Cancel edit category' : 'Cancel add category'}
        style={{ alignSelf: 'center', width: Math.min(400, width - 40) }}
        testID="category-form"
      >
        <View style={styles.header}>
          <Text style={styles.title}>{editMode ? 'Edit category' : 'New category'}</Text>
          <Pressable onPress={cancelForm} hitSlop={8} accessibilityRole="button" accessibilityLabel="Close">
            <Feather name="x" size={22} color={styles.textSecondary.color} />
          </Pressable>
        </View>
        <ScrollView style={styles.formScroll} keyboardShouldPersistTaps="handled">
          <Text style={styles.label}>Name</Text>
          <TextInput
            style={styles.input}
            value={form.name}
            onChangeText={(name) => setForm((current) => ({ ...current, name }))}
            placeholder="Category name"
            placeholderTextColor={styles.textSecondary.color}
            accessibilityLabel="Category name"
          />
          <Text style={styles.label}>Icon</Text>
          <View style={styles.grid}>
            {CATEGORY_ICON_CHOICES.map((icon) => {
              const isSelected = icon === form.icon;
              return (
                <Pressable
                  key={icon}
                  style={[styles.tile, isSelected && styles.tileSelected]}
                  onPress={() => setForm((current) => ({ ...current, icon }))}
                  accessibilityRole="button"
                  accessibilityLabel={`Icon ${icon}`}
                  {...stateProps({ selected: isSelected })}
                >
                  <CategoryGlyph icon={icon} size={18} color={styles.textPrimary.color} />
                </Pressable>
              );
            })}
          </View>
          <Text style={styles.label}>Color</Text>
          <View style={styles.grid}>
            {swatches.map((swatch) => {
              const isSelected = formKey !== '' && normalizeHexKey(swatch) === formKey;
              return (
                <Pressable
                  key={swatch}
                  style={[styles.swatch, { backgroundColor: swatch }, isSelected && styles.swatchSelected]}
                  onPress={() => setForm((current) => ({ ...current, color: swatch }))}
                  accessibilityRole="button"
                  accessibilityLabel={`Color ${swatch}`}
                  {...stateProps({ selected: isSelected })}
                >
                  {isSelected ? <Feather name="check" size={16} color="#FFFFFF" /> : null}
                </Pressable>
              );
            })}
          </View>
          <View style={styles.actions}>
            <Pressable style={[styles.action, styles.cancel]} onPress={cancelForm} accessibilityRole="button" accessibilityLabel="Cancel">
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              style={[styles.action, styles.primary]}
              onPress={submitForm}
              accessibilityRole="button"
              accessibilityLabel={editMode ? 'Save' : 'Add Category'}
            >
              <Text style={styles.primaryText}>{editMode ? 'Save' : 'Add Category'}</Text>
            </Pressable>
          </View>
        </ScrollView>
      </BottomSheet>

      <ConfirmActionOverlay
        visible={deleteTarget !== undefined}
        title="Delete category?"
        message={`Tasks and habits in \u201C${deleteTarget ?? ''}\u201D will move to General.`}
        cancelLabel="Cancel"
        confirmLabel="Delete"
        destructive
        onCancel={() => setDeleteTarget(undefined)}
        onConfirm={confirmDelete}
      />
    </>
  );
}
