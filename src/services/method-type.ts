/** The HTTP method of a request; the text form of each member is "MethodType." and its name. */
export const MethodType = {
  get: 'MethodType.get',
  post: 'MethodType.post',
  put: 'MethodType.put',
  delete: 'MethodType.delete',
} as const;

export type MethodType = (typeof MethodType)[keyof typeof MethodType];
