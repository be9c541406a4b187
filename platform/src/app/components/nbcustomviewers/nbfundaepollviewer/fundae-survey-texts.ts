/**
 * The quality questionnaire's own texts, as the official form words them (they stand in Spanish
 * and are not translated): its heading, the labels of section II's codes and section III's
 * groups and questions.
 */
import type { SurveyChoice } from './fundae-poll-inputs';

/**
 * The viewer prints these four texts by interpolation, so they are plain text: markup written here
 * would show as characters. They are bound without translation, unlike the overlay's title, which
 * the viewer does translate. `thanks` is printed with the heading, in the smaller note style, and
 * so is on screen before the answers are sent as well as after.
 */
export const SURVEY_HEADING = {
  title: 'CUESTIONARIO DE EVALUACIÓN DE LA CALIDAD DE LAS ACCIONES FORMATIVAS',
  law: 'Formación de demanda (Orden TAS 2307/2007, de 27 de julio)',
  request: 'Por favor, conteste a todas las preguntas del cuestionario.',
  thanks:
    'Muchas gracias por su colaboración. Los datos que nos facilita son confidenciales y se utilizarán solo para evaluar la calidad de la formación.',
};

/**
 * Turns code and label pairs into choices, keeping their order, which is the order the selects
 * list them in: ['6.1', 'Grados universitarios de hasta 240 créditos'] becomes an object with `id`
 * '6.1' and that `name`. Codes stay texts and follow text order, so '11' and '111' stand before
 * '2'. The viewer tracks options by `id`, so a code may appear once in a list. This constant must
 * stay above the lists below, as they call it while the module loads.
 */
const choices = (rows: readonly (readonly [string, string])[]): SurveyChoice[] =>
  rows.map(([id, name]) => ({ id, name }));

/** Section II's coded fields and their answers, in the form's order. */
export const CLASSIFICATION_CHOICES: Readonly<Record<string, readonly SurveyChoice[]>> = {
  s2_2: choices([
    ['1', 'Mujer'],
    ['2', 'Varón'],
    ['9', 'No contesta'],
  ]),
  s2_3: choices([
    ['1', 'Sin titulación'],
    ['11', 'Certificado de profesionalidad nivel 1'],
    ['111', 'Educación primaria'],
    ['12', 'Formación profesional básica'],
    ['2', 'Título de graduado E.S.O./Graduado escolar'],
    ['21', 'Certificado de profesionalidad nivel 2'],
    ['3', 'Título de bachiller'],
    ['4', 'Título de técnico/FP grado medio'],
    ['41', 'Título profesional enseñanzas música-danza'],
    ['42', 'Certificado de profesionalidad nivel 3'],
    ['5', 'Título de técnico superior/FP grado superior'],
    ['6', 'E. universitario 1.er ciclo (diplomatura-grados)'],
    ['6.1', 'Grados universitarios de hasta 240 créditos'],
    ['7', 'E. universitario 2.º ciclo (licenciatura-máster)'],
    ['7.1', 'Grados universitarios de más de 240 créditos'],
    ['7.3', 'Máster oficial universitario'],
    ['7.4', 'Especialidades en ciencias de la salud (residentes)'],
    ['8', 'E. universitario 3.er ciclo (doctor)'],
    ['9', 'Título de doctor'],
    ['99', 'No contesta'],
  ]),
  s2_3_10: choices([
    ['1', 'Carné profesional/profesiones reguladas'],
    ['2', 'Idiomas'],
    ['9', 'No contesta'],
  ]),
  s2_3_10_1: choices([
    ['2.1', 'A1'],
    ['2.2', 'A2'],
    ['2.3', 'B1'],
    ['2.4', 'B2'],
    ['2.5', 'C1'],
    ['2.6', 'C2'],
  ]),
  s2_5: choices([
    ['1', 'Directivo'],
    ['2', 'Mando intermedio'],
    ['3', 'Técnico'],
    ['4', 'Trabajador cualificado'],
    ['5', 'Trabajador de baja cualificación'],
    ['6', 'Otra categoría (especificar)'],
    ['9', 'No contesta'],
  ]),
  s2_7: choices([
    ['1', 'De 1 a 9 empleos'],
    ['2', 'De 10 a 49 empleos'],
    ['3', 'De 50 a 99 empleos'],
    ['4', 'De 100 a 250 empleos'],
    ['5', 'De más de 250 empleos'],
    ['9', 'No contesta'],
  ]),
  s2_6: choices([
    ['1', 'Dentro de la jornada laboral'],
    ['2', 'Fuera de la jornada laboral'],
    ['3', 'Ambas'],
    ['9', 'No contesta'],
  ]),
  s2_6_1: choices([
    ['1', 'Menos del 25%'],
    ['2', 'Entre el 25% y el 50%'],
    ['3', 'Más del 50%'],
    ['9', 'No contesta'],
  ]),
};

/** Section II in the form's order: each field with its label; text fields have no choices. */
export const CLASSIFICATION_FIELDS: readonly { field: string; label: string }[] = [
  { field: 's2_1', label: '1. Edad' },
  { field: 's2_2', label: '2. Sexo' },
  { field: 's2_4', label: '3. Provincia del centro de trabajo' },
  { field: 's2_3', label: '4. Titulación actual' },
  { field: 's2_3_10', label: '4.1. Otra titulación' },
  {
    field: 's2_3_10_1',
    label: 'Nivel más alto alcanzado en cualquier idioma (Marco Común Europeo de Referencia)',
  },
  { field: 's2_3_10_2', label: 'Otra titulación no recogida (especificar)' },
  { field: 's2_5', label: '5. Categoría profesional' },
  { field: 's2_5_6', label: 'Otra categoría (especificar)' },
  { field: 's2_7', label: '6. Tamaño de la empresa del participante' },
  { field: 's2_6', label: '7. Horario del curso' },
  { field: 's2_6_1', label: '7.1. Porcentaje de la jornada laboral que abarca el curso' },
];

/**
 * Printed once above the groups, this is where the figures get their meaning: `RATING_OPTIONS`
 * labels the codes '1' to '4' with the bare digit, and just '9' carries words, the same "No
 * contesta" quoted here. A change to the scale has to be made in both places. The questions
 * answered with "Sí" or "No" are not covered by this scale.
 */
export const ASSESSMENT_LEGEND =
  'Valore los siguientes aspectos del curso: 1 completamente en desacuerdo, 2 en desacuerdo, 3 de acuerdo, 4 completamente de acuerdo. Si no tiene opinión, indique "No contesta".';

/** Section III's groups, each with its questions (`simple`: answered from the yes/no answers). */
export const ASSESSMENT_GROUPS: readonly {
  /**
   * Also the key the viewer tracks groups by, so two groups may not share a title. Trainers and
   * tutors both have the number 4.1 and are told apart by the word after it.
   */
  title: string;
  /**
   * `field` names the form control, so it must be among the fields the viewer builds its form
   * from. Take it from the entry, never from the printed number: question 10.1 is `s3_10` and 10.2
   * is `s3_10_1`, while 4.1.1 is printed twice, as `s3_4_1_1_F` for trainers and `s3_4_1_1_T` for
   * tutors. `simple` is either true or absent; absent means the rating answers. It is set on 8.1,
   * 8.2 and 10.2, so in group 10 the two questions use different lists.
   */
  questions: readonly { field: string; text: string; simple?: true }[];
}[] = [
  {
    title: '1. Organización del curso',
    questions: [
      {
        field: 's3_1_1',
        text: '1.1. El curso ha estado bien organizado (información, cumplimiento de fechas y horarios, entrega de material)',
      },
      {
        field: 's3_1_2',
        text: '1.2. El número de alumnos del grupo ha sido adecuado para el desarrollo del curso',
      },
    ],
  },
  {
    title: '2. Contenidos y metodología de impartición',
    questions: [
      { field: 's3_2_1', text: '2.1. Los contenidos del curso han respondido a mis necesidades formativas' },
      { field: 's3_2_2', text: '2.2. Ha habido una combinación adecuada de teoría y aplicación práctica' },
    ],
  },
  {
    title: '3. Duración y horario',
    questions: [
      {
        field: 's3_3_1',
        text: '3.1. La duración del curso ha sido suficiente según los objetivos y contenidos del mismo',
      },
      { field: 's3_3_2', text: '3.2. El horario ha favorecido la asistencia al curso' },
    ],
  },
  {
    title: '4.1. Formadores',
    questions: [
      { field: 's3_4_1_1_F', text: '4.1.1. La forma de impartir el curso ha facilitado el aprendizaje' },
      { field: 's3_4_1_2_F', text: '4.1.2. Conocen los temas impartidos en profundidad' },
    ],
  },
  {
    title: '4.1. Tutores',
    questions: [
      { field: 's3_4_1_1_T', text: '4.1.1. La forma de tutorizar el curso ha facilitado el aprendizaje' },
      { field: 's3_4_1_2_T', text: '4.1.2. Conocen los temas tutorizados en profundidad' },
    ],
  },
  {
    title: '5. Medios didácticos',
    questions: [
      {
        field: 's3_5_1',
        text: '5.1. La documentación y materiales entregados son comprensibles y adecuados',
      },
      { field: 's3_5_2', text: '5.2. Los medios didácticos están actualizados' },
    ],
  },
  {
    title: '6. Instalaciones y medios técnicos',
    questions: [
      {
        field: 's3_6_1',
        text: '6.1. El aula, el taller o las instalaciones han sido apropiados para el desarrollo del curso',
      },
      {
        field: 's3_6_2',
        text: '6.2. Los medios técnicos han sido adecuados para desarrollar el contenido del curso',
      },
    ],
  },
  {
    title: '7. Solo cumplimentar en caso de formación a distancia, teleformación o mixta',
    questions: [
      {
        field: 's3_7_1',
        text: '7.1. Las guías tutoriales y los materiales didácticos han permitido realizar fácilmente el curso',
      },
      {
        field: 's3_7_2',
        text: '7.2. Se ha contado con medios de apoyo suficientes (tutorías individualizadas, correo electrónico, foros...)',
      },
    ],
  },
  {
    title: '8. Mecanismos para la evaluación del aprendizaje',
    questions: [
      {
        field: 's3_8_1',
        text: '8.1. Se ha dispuesto de pruebas de evaluación y autoevaluación que me permiten conocer el nivel de aprendizaje alcanzado',
        simple: true,
      },
      {
        field: 's3_8_2',
        text: '8.2. El curso me permite obtener una acreditación donde se me reconozca la cualificación',
        simple: true,
      },
    ],
  },
  {
    title: '9. Valoración general del curso',
    questions: [
      { field: 's3_9_1', text: '9.1. Puede contribuir a mi incorporación al mercado de trabajo' },
      {
        field: 's3_9_2',
        text: '9.2. Me ha permitido adquirir nuevas habilidades o capacidades que puedo aplicar al puesto de trabajo',
      },
      {
        field: 's3_9_3',
        text: '9.3. Ha mejorado mis posibilidades para cambiar de puesto de trabajo en la empresa o fuera de ella',
      },
      { field: 's3_9_4', text: '9.4. He ampliado conocimientos para progresar en mi carrera profesional' },
      { field: 's3_9_5', text: '9.5. Ha favorecido mi desarrollo personal' },
    ],
  },
  {
    title: '10. Grado de satisfacción',
    questions: [
      { field: 's3_10', text: '10.1. Grado de satisfacción general con el curso' },
      { field: 's3_10_1', text: '10.2. ¿Recomendaría este curso a otras personas?', simple: true },
    ],
  },
];

/** The rating answers (`options`) and the yes/no ones (`simpleOptions`), by code ascending. */
export const RATING_OPTIONS: readonly SurveyChoice[] = choices([
  ['1', '1'],
  ['2', '2'],
  ['3', '3'],
  ['4', '4'],
  ['9', 'No contesta'],
]);
/**
 * These codes overlap with the rating ones but mean something else: '1' is "Sí" for `s3_10_1` and
 * the lowest rating for `s3_10`. A stored code can therefore be read only together with its
 * question. '9' is "No contesta" in both lists. Moving a question from one list to the other
 * changes what its stored '1' and '2' stand for.
 */
export const SIMPLE_OPTIONS: readonly SurveyChoice[] = choices([
  ['1', 'Sí'],
  ['2', 'No'],
  ['9', 'No contesta'],
]);
