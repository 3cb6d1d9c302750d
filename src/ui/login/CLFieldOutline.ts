/** The outline of the configuration, login and registration fields, the same in every state. */
export const TEXT_FIELD_OUTLINE_BORDER = { color: '#DBDEE3', radius: 10 } as const;
