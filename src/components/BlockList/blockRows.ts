import { defineComponent, type PropType, type VNodeChild } from 'vue';

// One block's rows: redrawn when its entries or its version change, not when the list is.
export default defineComponent({
  name: 'BlockRows',
  props: {
    entries: { type: Array as PropType<unknown[]>, required: true },
    version: { type: Number, required: true },
    render: { type: Function as PropType<(entries: unknown[]) => VNodeChild>, required: true },
  },
  setup(props) {
    return () => {
      void props.version;
      return props.render(props.entries);
    };
  },
});
