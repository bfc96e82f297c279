/** The name check of both category dialogs. */
export function classifyNameValidator(text: string): string | undefined {
  return text.trim().length === 0 ? '货物分组名称不能为空' : undefined;
}
