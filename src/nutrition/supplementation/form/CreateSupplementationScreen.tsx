// Where a trainer or nutritionist types one supplementation exactly as prescribed, for a
// student given by id: a new item, or (with `id`) a change to one that is not finished. It
// validates the entry and saves it through the store, which also writes the audit row.
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/session/AuthProvider';
import { FontFamily } from '@/shell/theme';
import { KeyboardSafeScrollView } from '@/shell/ui';

import { supplementationApi } from '../data';
import { normalizeError } from '../errors';
import { Button, Footnote, Header, kit, MessageBox, Notice, Page, ScreenState, SectionHeading } from '../kit';
import { SupplementationPalette as P } from '../palette';
import { firstParam } from '../params';
import { validateSupplementationItem } from '../records';
import { getSupplementationTodayDate, useSupplementationStore } from '../SupplementationProvider';
import { CategorySelector, FormInput } from './FormInput';
import {
  buildItemChanges,
  buildItemInput,
  emptyFields,
  fieldsOf,
  formatDateInput,
  type FormFields,
} from './formFields';

type Message = { kind: 'success' | 'error'; text: string };
type Contact = { full_name: string | null; email: string | null };

const CREATED = '✓ SUPLEMENTACIÓN CREADA CORRECTAMENTE. El registro y su auditoría fueron procesados.';
const UPDATED = '✓ SUPLEMENTACIÓN ACTUALIZADA. El cambio y su auditoría fueron registrados.';

export function CreateSupplementationScreen() {
  const params = useLocalSearchParams<{ studentId?: string | string[]; id?: string | string[] }>();
  const studentId = firstParam(params.studentId);
  const itemId = firstParam(params.id);
  const editMode = itemId !== null;
  const { session, loading: authLoading } = useAuth();
  const userId = session?.user?.id ?? null;
  const userLoading = authLoading && !userId;
  const { createSupplementation, updateSupplementation } = useSupplementationStore();

  // What the loads below found, each with the request it answered: a request whose answer has
  // not come yet is still loading, and an answer to an older request is dropped.
  const studentRequest = studentId ? `${studentId}|${userId ?? ''}` : null;
  const [student, setStudent] = useState<{ request: string; contact: Contact | null } | null>(null);
  const itemRequest = itemId ? `${itemId}|${studentId ?? ''}|${userId ?? ''}` : null;
  const [loadedItem, setLoadedItem] = useState<{ request: string; refused: boolean } | null>(null);
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const mounted = useRef(true);
  const [message, setMessage] = useState<Message | null>(null);
  const [fields, setFields] = useState<FormFields>(() => emptyFields(getSupplementationTodayDate()));

  const contact = studentRequest && student?.request === studentRequest ? student.contact : null;
  const studentLoading = studentRequest !== null && student?.request !== studentRequest;
  const itemLoading = itemRequest !== null && loadedItem?.request !== itemRequest;
  const itemRefused = !itemLoading && loadedItem?.refused === true;

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The student box: read again for another student or another signed-in user.
  useEffect(() => {
    if (!studentId || !studentRequest) return;
    let current = true;
    supplementationApi.fetchStudentContact(studentId).then(
      (found) => {
        if (current) setStudent({ request: studentRequest, contact: found });
      },
      (error: unknown) => {
        console.error('Error obteniendo datos del alumno:', error);
        if (current) setStudent({ request: studentRequest, contact: null });
      },
    );
    return () => {
      current = false;
    };
  }, [studentId, studentRequest]);

  // The item to edit, refused when it is missing, another student's or finished.
  useEffect(() => {
    if (!itemId || !itemRequest) return;
    let current = true;
    const refuse = (text: string) => {
      setLoadedItem({ request: itemRequest, refused: true });
      setMessage({ kind: 'error', text });
    };
    supplementationApi.fetchItem(itemId).then(
      (row) => {
        if (!current) return;
        if (!row) refuse('No se encontró la suplementación que querés editar.');
        else if (studentId && studentId !== row.student_id) {
          refuse('La suplementación no pertenece al alumno seleccionado.');
        } else if (row.status === 'finished') {
          refuse(
            'Esta suplementación ya fue finalizada y se conserva como historial. Para una nueva indicación, creá un registro nuevo.',
          );
        } else {
          setFields(fieldsOf(row, getSupplementationTodayDate()));
          setLoadedItem({ request: itemRequest, refused: false });
        }
      },
      (error: unknown) => {
        if (current) refuse(normalizeError(error, 'No se pudo cargar la suplementación.'));
      },
    );
    return () => {
      current = false;
    };
  }, [itemId, itemRequest, studentId]);

  const set = (key: keyof FormFields) => (text: string) => setFields((previous) => ({ ...previous, [key]: text }));
  const setDate = (key: 'start_date' | 'end_date') => (text: string) =>
    setFields((previous) => ({ ...previous, [key]: formatDateInput(text) }));

  const save = async () => {
    if (savingNow.current) return;
    setMessage(null);
    const input = buildItemInput(fields, studentId ?? '', userId ?? '');
    const problems = validateSupplementationItem(input);
    if (problems.length > 0) {
      setMessage({ kind: 'error', text: `Revisar datos: ${problems.join(' ')}` });
      return;
    }
    if (fields.quantity !== '' && !Number.isFinite(input.quantity)) {
      setMessage({ kind: 'error', text: 'La cantidad debe ser un número válido.' });
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      if (itemId) {
        await updateSupplementation(itemId, buildItemChanges(input, input.created_by));
        if (mounted.current) setMessage({ kind: 'success', text: UPDATED });
      } else {
        await createSupplementation(input);
        if (mounted.current) setMessage({ kind: 'success', text: CREATED });
      }
    } catch (error) {
      console.error('Error creando suplementación:', error);
      const text = normalizeError(error, '');
      if (mounted.current) {
        setMessage({ kind: 'error', text: text ? `No se pudo guardar: ${text}` : 'No se pudo guardar la suplementación.' });
      }
    } finally {
      savingNow.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  if (editMode && itemLoading) return <ScreenState spinner title="CARGANDO SUPLEMENTACIÓN..." />;

  const disabled = saving || userLoading || !userId || !studentId || itemRefused;
  const saveLabel = saving
    ? 'GUARDANDO...'
    : userLoading
      ? 'CARGANDO USUARIO...'
      : editMode
        ? 'GUARDAR CAMBIOS'
        : 'CREAR SUPLEMENTACIÓN';

  return (
    <Page testID="supplementation-form">
      <KeyboardSafeScrollView contentContainerStyle={kit.scroll}>
        <Header
          overline="NUTRICIÓN"
          title={editMode ? 'EDITAR SUPLEMENTACIÓN' : 'CREAR SUPLEMENTACIÓN'}
          subtitle="Registro manual de una indicación profesional."
        />
        <Notice
          title="CARGA PROFESIONAL"
          text="Completa los datos exactamente según la indicación realizada por el entrenador o nutricionista. El alumno debe ser recibido por esta pantalla mediante su ID. La aplicación no genera recomendaciones ni calcula protocolos."
        />

        <View style={kit.card}>
          <Text style={kit.label}>ALUMNO</Text>
          {studentId ? (
            <Text style={styles.student}>
              {studentLoading ? 'CARGANDO ALUMNO...' : contact?.full_name || contact?.email || 'ALUMNO SELECCIONADO'}
            </Text>
          ) : (
            <Text style={[styles.student, styles.noStudent]}>NO SE HA SELECCIONADO UN ALUMNO</Text>
          )}
          <Text style={kit.muted}>{contact?.email || 'Alumno seleccionado desde el Centro nutricional.'}</Text>
        </View>

        <SectionHeading title="DATOS PRINCIPALES" />
        <FormInput label="NOMBRE *" value={fields.name} onChangeText={set('name')} placeholder="Ej.: Proteína whey" />
        <FormInput label="MARCA" value={fields.brand} onChangeText={set('brand')} placeholder="Opcional" />
        <FormInput
          label="PRESENTACIÓN"
          value={fields.presentation}
          onChangeText={set('presentation')}
          placeholder="Ej.: Polvo, cápsulas, sobres..."
        />
        <CategorySelector value={fields.category} onChange={set('category')} />
        <FormInput
          label="PROPÓSITO"
          value={fields.purpose}
          onChangeText={set('purpose')}
          placeholder="Propósito indicado por el profesional"
          multiline
        />

        <SectionHeading title="INDICACIÓN" />
        <View style={kit.row}>
          <FormInput
            label="CANTIDAD"
            value={fields.quantity}
            onChangeText={set('quantity')}
            placeholder="Ej.: 30"
            keyboardType="decimal-pad"
            half
          />
          <FormInput label="UNIDAD" value={fields.unit} onChangeText={set('unit')} placeholder="Ej.: g, ml, cápsulas" half />
        </View>
        <FormInput
          label="FRECUENCIA *"
          value={fields.frequency}
          onChangeText={set('frequency')}
          placeholder="Ej.: 1 vez al día"
          multiline
        />
        <FormInput
          label="MOMENTO"
          value={fields.timing}
          onChangeText={set('timing')}
          placeholder="Ej.: después del entrenamiento"
          multiline
        />
        <FormInput
          label="INSTRUCCIONES"
          value={fields.instructions}
          onChangeText={set('instructions')}
          placeholder="Instrucciones escritas por el profesional"
          multiline
        />

        <SectionHeading title="VIGENCIA" />
        <FormInput
          label="FECHA DE INICIO *"
          value={fields.start_date}
          onChangeText={setDate('start_date')}
          placeholder="AAAA-MM-DD"
          keyboardType="number-pad"
        />
        <FormInput
          label="FECHA DE FINALIZACIÓN"
          value={fields.end_date}
          onChangeText={setDate('end_date')}
          placeholder="AAAA-MM-DD — opcional"
          keyboardType="number-pad"
        />

        <SectionHeading title="NOTAS PROFESIONALES" />
        <FormInput
          label="OBSERVACIONES"
          value={fields.professional_notes}
          onChangeText={set('professional_notes')}
          placeholder="Notas adicionales del entrenador o nutricionista"
          multiline
        />

        <View style={kit.card}>
          <Text style={kit.label}>ESTADO INICIAL</Text>
          <Text style={styles.status}>ACTIVA</Text>
          <Text style={kit.muted}>La suplementación se registrará como activa al momento de crearla.</Text>
        </View>

        {message ? (
          <MessageBox
            text={message.text}
            testID={`form-message-${message.kind}`}
            background={message.kind === 'success' ? P.formSuccessBackground : P.formErrorBackground}
            border={message.kind === 'success' ? P.formSuccessBorder : P.formErrorBorder}
          />
        ) : null}

        <Button label={saveLabel} onPress={() => void save()} disabled={disabled} />
        <Footnote text="Este registro no modifica logros, recompensas, descuentos ni otros módulos de KORVESSA TAVRO APP." />
      </KeyboardSafeScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  student: { color: P.text, fontFamily: FontFamily.bold, fontSize: 16 },
  noStudent: { color: P.studentMissing },
  status: { color: P.text, fontFamily: FontFamily.bold, fontSize: 15, letterSpacing: 1 },
});
