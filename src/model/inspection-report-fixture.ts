/** A side-view entry as the server sends it. */
export function frontJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    label_en: 'Front bumper',
    label: 'Cản trước nguyên bản',
    value: 'Có',
    type: 'radio',
    option: ['Có', 'Không', 'Không rõ'],
    sub_level: null,
    option_en: ['Yes', 'No', 'Unknown'],
    ...overrides,
  };
}

/** A checklist entry as the server sends it. */
export function itemJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    label: 'Số km đã đi',
    label_en: 'Odo',
    value: 45000,
    type: 'number',
    option: [],
    option_en: [],
    sub_level: null,
    ...overrides,
  };
}

/** One report section with a checklist and all four side views. */
export function sectionJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    inspection_id: 340,
    section_key: 'ngoai_that',
    step_complete: 1,
    is_done: true,
    rating: 4,
    minute_timespent: 25,
    data: {
      name: 'Ngoại thất',
      items: [itemJson(), itemJson({ label: 'Màu sơn', label_en: 'Paint colour', value: 'Trắng', type: 'text' })],
      front: [frontJson({ sub_level: { Condition: [frontJson({ label: 'Không trầy xước' })] } })],
      left: [frontJson({ label: 'Cửa trước trái', value: 'Không' })],
      right: [frontJson({ label: 'Cửa trước phải', value: 'Không rõ' })],
      rear: [frontJson({ label: 'Đèn hậu', value: 'Tốt', type: 'dropdown' })],
    },
    created_at: '2024-05-19T01:00:00Z',
    updated_at: '2024-05-19 08:00:00',
    ...overrides,
  };
}

/** The whole answer of the report request. */
export function reportJson(sections: Record<string, unknown>[] = [sectionJson()]): Record<string, unknown> {
  return { success: true, message: 'OK', data: sections };
}
